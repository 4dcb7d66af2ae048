import { signedInScreens } from "../../workspace/signedIn/code";

export default function SettingsRoute() {
  const { SettingsScreen } = signedInScreens();
  return <SettingsScreen />;
}
