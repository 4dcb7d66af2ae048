import { IntegrationsScreen } from "../../../admin/integrations";

export default function IntegrationsRoute() {
  return <IntegrationsScreen />;
}
