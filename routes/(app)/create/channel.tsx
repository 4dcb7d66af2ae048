import { CreateChannelScreen } from "../../../workspace/create";

export default CreateChannelScreen;
