import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function BotsRoute() {
  return <RoutePlaceholder route="/workspace-settings/bots" />;
}
