import { signedInScreens } from "../../../app/signedIn/code";

export default function CreateWorkspaceRoute() {
  const { CreateWorkspaceScreen } = signedInScreens();
  return <CreateWorkspaceScreen />;
}
