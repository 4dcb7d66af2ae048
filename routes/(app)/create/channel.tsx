import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function CreateChannelRoute() {
  return <RoutePlaceholder route="/create/channel" />;
}
