import { signedInScreens } from "../../../workspace/signedIn/code";

export default function CreateChannelRoute() {
  const { CreateChannelScreen } = signedInScreens();
  return <CreateChannelScreen />;
}
