import { signedInScreens } from "../../../workspace/signedIn/code";

export default function MembersRoute() {
  const { MembersScreen } = signedInScreens();
  return <MembersScreen />;
}
