import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function PinnedRoute() {
  return <RoutePlaceholder route="/pins/[channelId]" />;
}
