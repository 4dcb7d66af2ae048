import { useLocalSearchParams } from "expo-router";

import { ThreadScreen } from "../../../conversations/thread/ThreadScreen";

export default function ThreadRoute() {
  const { id, title, messageId, seq } = useLocalSearchParams<{ id: string; title?: string; messageId?: string; seq?: string }>();
  return <ThreadScreen params={{ id, title, messageId, seq }} />;
}
