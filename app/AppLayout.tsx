import { Redirect, router, Stack } from "expo-router";
import { useEffect, useMemo, type ReactElement } from "react";

import { ErrorBoundary } from "../design/components/ErrorBoundary";
import { useTheme } from "../design/theme";
import { useSession } from "../core/session";
import { WorkspaceProvider } from "../core/workspace";
import type { CodeLoader } from "../core/startup/codeLoader";
import { runWhenIdle } from "../core/startup/idleSteps";
import { FailedScreen, LoadCode } from "./LoadCode";

export const SCREEN_FAILED_TEXT = "This screen could not be shown.";
export const SCREEN_BACK_LABEL = "Go back";

interface ScreenLayout {
  children: ReactElement;
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

/**
 * Each signed-in screen in its own boundary: a screen that fails to draw shows the error state with a way
 * back (the screen before it, else home; on home itself, another try), never a blank page.
 */
function screenLayout({ children, route, navigation }: ScreenLayout) {
  const back = (retry: () => void) => {
    if (navigation.canGoBack()) navigation.goBack();
    else if (route.name !== "home") router.replace("/home");
    else retry();
  };
  return <ErrorBoundary fallback={(retry) => <FailedScreen text={SCREEN_FAILED_TEXT} action={SCREEN_BACK_LABEL} onPress={() => back(retry)} />}>{children}</ErrorBoundary>;
}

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
            <Stack screenOptions={screenOptions} screenLayout={screenLayout} />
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
