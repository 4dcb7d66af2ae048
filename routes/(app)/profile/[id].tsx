import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function ProfileRoute() {
  return <RoutePlaceholder route="/profile/[id]" />;
}
