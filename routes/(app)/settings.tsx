import { signedInScreens } from "../../app/signedIn/code";

export default function SettingsRoute() {
  const { SettingsScreen } = signedInScreens();
  return <SettingsScreen />;
}
