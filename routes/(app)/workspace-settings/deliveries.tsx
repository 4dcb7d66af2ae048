import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function DeliveriesRoute() {
  return <RoutePlaceholder route="/workspace-settings/deliveries" />;
}
