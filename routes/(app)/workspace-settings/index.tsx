import { signedInScreens } from "../../../workspace/signedIn/code";

export default function WorkspaceSettingsRoute() {
  const { WorkspaceOverviewScreen } = signedInScreens();
  return <WorkspaceOverviewScreen />;
}
