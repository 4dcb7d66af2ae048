import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function ThreadRoute() {
  return <RoutePlaceholder route="/thread/[id]" />;
}
