import { signedInScreens } from "../../../app/signedIn/code";

export default function WorkspaceSettingsRoute() {
  const { WorkspaceOverviewScreen } = signedInScreens();
  return <WorkspaceOverviewScreen />;
}
