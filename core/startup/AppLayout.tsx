import { Redirect, Stack } from "expo-router";
import { useEffect, useMemo } from "react";

import { useTheme } from "../../design/theme";
import { useSession } from "../session";
import { WorkspaceProvider } from "../workspace";
import type { CodeLoader } from "./codeLoader";
import { runWhenIdle } from "./idleSteps";
import { LoadCode } from "./LoadCode";

/**
 * The signed-in group's guard: its routes are drawn only with a server and a token, and once `code` (the
 * group's screens) has loaded. The workspace store starts meanwhile, so its first loads overlap the code's.
 */
/**
 * What the group needs of its loaded code: the steps that run the other screens' code ahead of their first
 * use once the first screen has drawn.
 */
export interface SignedInCode {
  warmUp: readonly (() => unknown)[];
}

export function AppLayout({ code }: { code: CodeLoader<SignedInCode> }) {
  const { ready, server, token } = useSession();
  const bg = useTheme().colors.bg;
  const screenOptions = useMemo(() => ({ headerShown: false, contentStyle: { backgroundColor: bg } }), [bg]);
  if (!ready) return null;
  if (!server) return <Redirect href="/server" />;
  if (!token) return <Redirect href="/sign-in" />;
  return (
    <WorkspaceProvider>
      <LoadCode loader={code}>
        {({ warmUp }) => (
          <>
            <Stack screenOptions={screenOptions} />
            <WarmUp steps={warmUp} />
          </>
        )}
      </LoadCode>
    </WorkspaceProvider>
  );
}

function WarmUp({ steps }: { steps: readonly (() => unknown)[] }) {
  useEffect(() => runWhenIdle(steps), [steps]);
  return null;
}
