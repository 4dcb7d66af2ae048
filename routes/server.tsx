import { ServerScreen } from "../signin/ServerScreen";

export default ServerScreen;
