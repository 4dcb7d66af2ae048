import { Redirect, Stack } from "expo-router";
import { useEffect, useMemo, type ComponentType, type ReactNode } from "react";

import { useTheme } from "../design/theme";
import { useSession } from "../core/session";
import { WorkspaceProvider } from "../core/workspace";
import type { CodeLoader } from "../core/startup/codeLoader";
import { runWhenIdle } from "../core/startup/idleSteps";
import { LoadCode } from "./LoadCode";

/**
 * The signed-in group's guard: its routes are drawn only with a server and a token, and once `code` (the
 * group's screens) has loaded. The workspace store starts meanwhile, so its first loads overlap the code's.
 */
/**
 * What the group needs of its loaded code: the device services its screens share, around every route, and
 * the steps that run the other screens' code ahead of their first use once the first screen has drawn.
 */
export interface SignedInCode {
  SignedInDevices: ComponentType<{ children?: ReactNode }>;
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
        {({ SignedInDevices, warmUp }) => (
          <SignedInDevices>
            <Stack screenOptions={screenOptions} />
            <WarmUp steps={warmUp} />
          </SignedInDevices>
        )}
      </LoadCode>
    </WorkspaceProvider>
  );
}

function WarmUp({ steps }: { steps: readonly (() => unknown)[] }) {
  useEffect(() => runWhenIdle(steps), [steps]);
  return null;
}
