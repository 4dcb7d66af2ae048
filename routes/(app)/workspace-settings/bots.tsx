import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function BotsRoute() {
  const { BotsScreen } = signedInScreens();
  const { workspace } = useLocalSearchParams<{ workspace?: string }>();
  return <BotsScreen workspaceKey={workspace} />;
}
