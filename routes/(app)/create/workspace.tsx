import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function CreateWorkspaceRoute() {
  return <RoutePlaceholder route="/create/workspace" />;
}
