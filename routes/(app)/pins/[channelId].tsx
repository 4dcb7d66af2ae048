import { useLocalSearchParams } from "expo-router";

import { PinnedScreen } from "../../../conversations/pins/PinnedScreen";

export default function PinnedRoute() {
  const { channelId, title } = useLocalSearchParams<{ channelId: string; title?: string }>();
  return <PinnedScreen channelId={channelId} title={title} />;
}
