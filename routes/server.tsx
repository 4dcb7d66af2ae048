import { ServerScreen } from "../core/auth/ServerScreen";

export default ServerScreen;
