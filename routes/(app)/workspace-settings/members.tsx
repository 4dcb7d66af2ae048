import { signedInScreens } from "../../../app/signedIn/code";

export default function MembersRoute() {
  const { MembersScreen } = signedInScreens();
  return <MembersScreen />;
}
