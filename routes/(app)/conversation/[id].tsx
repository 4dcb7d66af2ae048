import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function ConversationRoute() {
  const { ConversationScreen } = signedInScreens();
  const { id, kind, title, messageId, seq } = useLocalSearchParams<{ id: string; kind?: string; title?: string; messageId?: string; seq?: string }>();
  // The screen builds a new view for another conversation or linked message.
  return <ConversationScreen params={{ id, kind, title, messageId, seq }} />;
}
