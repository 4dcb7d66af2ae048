import { RoutePlaceholder } from "../../core/startup/RoutePlaceholder";

export default function SearchRoute() {
  return <RoutePlaceholder route="/search" />;
}
