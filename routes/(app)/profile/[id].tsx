import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function ProfileRoute() {
  const { ProfileScreen } = signedInScreens();
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProfileScreen key={id} id={id ?? ""} />;
}
