import { Index } from "../core/startup/Index";

export default Index;
