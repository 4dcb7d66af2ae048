import { useLocalSearchParams } from "expo-router";

import { ChannelSettingsScreen } from "../../../admin/channel/ChannelSettingsScreen";

export default function ChannelSettingsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChannelSettingsScreen key={id} id={id ?? ""} />;
}
