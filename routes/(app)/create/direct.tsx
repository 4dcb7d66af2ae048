import { CreateDirectScreen } from "../../../workspace/create";

export default CreateDirectScreen;
