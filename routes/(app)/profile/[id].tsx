import { useLocalSearchParams } from "expo-router";

import { ProfileScreen } from "../../../workspace/profile";

export default function ProfileRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProfileScreen key={id} id={id ?? ""} />;
}
