import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function ThreadRoute() {
  const { ThreadScreen } = signedInScreens();
  const { id, title, messageId, seq } = useLocalSearchParams<{ id: string; title?: string; messageId?: string; seq?: string }>();
  return <ThreadScreen params={{ id, title, messageId, seq }} />;
}
