import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function AppLinkRoute() {
  return <RoutePlaceholder route="/app/[...rest]" />;
}
