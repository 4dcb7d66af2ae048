import { Redirect, Stack } from "expo-router";
import { useMemo, type ComponentType, type ReactNode } from "react";

import { useTheme } from "../../design/theme";
import { useSession } from "../session";
import { WorkspaceProvider } from "../workspace";
import type { CodeLoader } from "./codeLoader";
import { LoadCode } from "./LoadCode";

/**
 * The signed-in group's guard: its routes are drawn only with a server and a token, and once `code` (the
 * group's screens) has loaded. The workspace store starts meanwhile, so its first loads overlap the code's.
 */
/** What the group needs of its loaded code: the device services its screens share, around every route. */
export interface SignedInCode {
  SignedInDevices: ComponentType<{ children?: ReactNode }>;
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
        {({ SignedInDevices }) => (
          <SignedInDevices>
            <Stack screenOptions={screenOptions} />
          </SignedInDevices>
        )}
      </LoadCode>
    </WorkspaceProvider>
  );
}
