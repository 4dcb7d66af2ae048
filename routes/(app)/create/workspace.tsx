import { CreateWorkspaceScreen } from "../../../workspace/create";

export default CreateWorkspaceScreen;
