import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function ChannelSettingsRoute() {
  const { ChannelSettingsScreen } = signedInScreens();
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChannelSettingsScreen key={id} id={id ?? ""} />;
}
