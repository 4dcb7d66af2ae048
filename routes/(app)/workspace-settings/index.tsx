import { WorkspaceOverviewScreen } from "../../../admin/overview/WorkspaceOverviewScreen";

export default function WorkspaceSettingsRoute() {
  return <WorkspaceOverviewScreen />;
}
