import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function ChannelSettingsRoute() {
  return <RoutePlaceholder route="/channel-settings/[id]" />;
}
