import { signedInScreens } from "../../../workspace/signedIn/code";

export default function IntegrationsRoute() {
  const { IntegrationsScreen } = signedInScreens();
  return <IntegrationsScreen />;
}
