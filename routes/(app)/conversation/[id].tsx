import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function ConversationRoute() {
  return <RoutePlaceholder route="/conversation/[id]" />;
}
