import { signedInScreens } from "../../../app/signedIn/code";

export default function CreateDirectRoute() {
  const { CreateDirectScreen } = signedInScreens();
  return <CreateDirectScreen />;
}
