import { signedInScreens } from "../../../workspace/signedIn/code";

export default function CreateWorkspaceRoute() {
  const { CreateWorkspaceScreen } = signedInScreens();
  return <CreateWorkspaceScreen />;
}
