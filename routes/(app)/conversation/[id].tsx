import { useLocalSearchParams } from "expo-router";

import { ConversationScreen } from "../../../conversations/screen/ConversationScreen";

export default function ConversationRoute() {
  const { id, kind, title, messageId, seq } = useLocalSearchParams<{ id: string; kind?: string; title?: string; messageId?: string; seq?: string }>();
  // The screen builds a new view for another conversation or linked message.
  return <ConversationScreen params={{ id, kind, title, messageId, seq }} />;
}
