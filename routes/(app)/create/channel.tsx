import { signedInScreens } from "../../../app/signedIn/code";

export default function CreateChannelRoute() {
  const { CreateChannelScreen } = signedInScreens();
  return <CreateChannelScreen />;
}
