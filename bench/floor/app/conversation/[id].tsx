import { useLocalSearchParams } from "expo-router";

import { FloorConversation } from "../../FloorConversation";

export default function ConversationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The key remounts the conversation per channel, so list and flags start fresh.
  return <FloorConversation key={id} channelId={id} />;
}
