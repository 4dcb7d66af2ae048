import { useLocalSearchParams } from "expo-router";

import { signedInScreens } from "../../../app/signedIn/code";

export default function AppLinkRoute() {
  const { AppLinkScreen } = signedInScreens();
  const { rest } = useLocalSearchParams<{ rest: string[] }>();
  return <AppLinkScreen rest={rest} />;
}
