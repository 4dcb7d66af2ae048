import { signedInScreens } from "../../../workspace/signedIn/code";

export default function CreateDirectRoute() {
  const { CreateDirectScreen } = signedInScreens();
  return <CreateDirectScreen />;
}
