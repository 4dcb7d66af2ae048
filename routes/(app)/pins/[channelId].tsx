import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function PinnedRoute() {
  const { PinnedScreen } = signedInScreens();
  const { channelId, title } = useLocalSearchParams<{ channelId: string; title?: string }>();
  return <PinnedScreen channelId={channelId} title={title} />;
}
