import { RoutePlaceholder } from "../../core/startup/RoutePlaceholder";

export default function SettingsRoute() {
  return <RoutePlaceholder route="/settings" />;
}
