import { signedInScreens } from "../../../app/signedIn/code";

export default function IntegrationsRoute() {
  const { IntegrationsScreen } = signedInScreens();
  return <IntegrationsScreen />;
}
