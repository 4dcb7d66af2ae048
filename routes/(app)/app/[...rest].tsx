import { useLocalSearchParams } from "expo-router";

import { AppLinkScreen } from "../../../core/AppLinkScreen";

export default function AppLinkRoute() {
  const { rest } = useLocalSearchParams<{ rest: string[] }>();
  return <AppLinkScreen rest={rest} />;
}
