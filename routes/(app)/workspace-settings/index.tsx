import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function WorkspaceSettingsRoute() {
  return <RoutePlaceholder route="/workspace-settings" />;
}
