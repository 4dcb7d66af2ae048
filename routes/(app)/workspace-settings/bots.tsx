import { useLocalSearchParams } from "expo-router";

import { BotsScreen } from "../../../admin/bots/BotsScreen";

export default function BotsRoute() {
  const { workspace } = useLocalSearchParams<{ workspace?: string }>();
  return <BotsScreen workspaceKey={workspace} />;
}
