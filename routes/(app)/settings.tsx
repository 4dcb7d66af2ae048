import { SettingsScreen } from "../../workspace/settings/SettingsScreen";

export default function SettingsRoute() {
  return <SettingsScreen />;
}
