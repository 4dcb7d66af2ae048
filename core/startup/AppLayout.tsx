import { Redirect, Stack } from "expo-router";
import { useMemo } from "react";

import { useTheme } from "../../design/theme";
import { useSession } from "../session";
import { WorkspaceProvider } from "../workspace";

/** The signed-in group's guard: its routes are drawn only with a server and a token. */
export function AppLayout() {
  const { ready, server, token } = useSession();
  const bg = useTheme().colors.bg;
  const screenOptions = useMemo(() => ({ headerShown: false, contentStyle: { backgroundColor: bg } }), [bg]);
  if (!ready) return null;
  if (!server) return <Redirect href="/server" />;
  if (!token) return <Redirect href="/sign-in" />;
  return (
    <WorkspaceProvider>
      <Stack screenOptions={screenOptions} />
    </WorkspaceProvider>
  );
}
