import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function CreateDirectRoute() {
  return <RoutePlaceholder route="/create/direct" />;
}
