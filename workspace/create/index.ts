export { CreateChannelScreen } from "./CreateChannelScreen";
export { CreateDirectScreen } from "./CreateDirectScreen";
export { CreateWorkspaceScreen } from "./CreateWorkspaceScreen";
