import { MembersScreen } from "../../../admin/members/MembersScreen";

export default function MembersRoute() {
  return <MembersScreen />;
}
