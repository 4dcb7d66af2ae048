import { Redirect, Stack } from "expo-router";
import { useMemo } from "react";

import { useTheme } from "../../design/theme";
import { useSession } from "../session";
import { WorkspaceProvider } from "../workspace";
import type { CodeLoader } from "./codeLoader";
import { LoadCode } from "./LoadCode";

/**
 * The signed-in group's guard: its routes are drawn only with a server and a token, and once `code` (the
 * group's screens) has loaded. The workspace store starts meanwhile, so its first loads overlap the code's.
 */
export function AppLayout({ code }: { code: CodeLoader<unknown> }) {
  const { ready, server, token } = useSession();
  const bg = useTheme().colors.bg;
  const screenOptions = useMemo(() => ({ headerShown: false, contentStyle: { backgroundColor: bg } }), [bg]);
  if (!ready) return null;
  if (!server) return <Redirect href="/server" />;
  if (!token) return <Redirect href="/sign-in" />;
  return (
    <WorkspaceProvider>
      <LoadCode loader={code}>{() => <Stack screenOptions={screenOptions} />}</LoadCode>
    </WorkspaceProvider>
  );
}
