import { RoutePlaceholder } from "../../../core/startup/RoutePlaceholder";

export default function MembersRoute() {
  return <RoutePlaceholder route="/workspace-settings/members" />;
}
