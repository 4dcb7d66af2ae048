import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function IntegrationsRoute() {
  return <RoutePlaceholder route="/workspace-settings/integrations" />;
}
