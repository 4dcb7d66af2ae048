import { Slot } from "expo-router";
import { renderRouter, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import { fetch as undiciFetch } from "undici";

import { ThemeProvider } from "../../design/theme";
import { startStandin, type StandinHandle } from "../../standin/server";
import { SessionProvider, SESSION_KEY } from "../session";
import { writeJson } from "../storage";
import type { ServerInfo } from "../types";
import { ServerScreen } from "./ServerScreen";
import { SignInScreen } from "./SignInScreen";

// Test kit: the two screens inside the real stores, talking to a stand-in on 127.0.0.1 with the app's own clients.

function Layout() {
  return (
    <ThemeProvider>
      <SessionProvider>
        <Slot />
      </SessionProvider>
    </ThemeProvider>
  );
}

const routes = {
  _layout: Layout,
  server: ServerScreen,
  "sign-in": SignInScreen,
  home: () => <Text>home screen</Text>,
};

export function withStandin(methods: ServerInfo["authMethods"] = ["password", "github"]) {
  const kit = {} as { standin: StandinHandle; server: ServerInfo };
  const saved = globalThis.fetch;
  beforeAll(async () => {
    kit.standin = await startStandin({ config: { authMethods: methods } });
    kit.server = { origin: kit.standin.url, apiBaseUrl: kit.standin.url, authMethods: methods };
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
  });
  afterAll(async () => {
    globalThis.fetch = saved;
    await kit.standin.close();
  });
  afterEach(() => kit.standin.faults.clear());
  return kit;
}

/** Opens a screen, with `server` stored as the chosen one when given. */
export async function openScreen(path: "/server" | "/sign-in", server?: ServerInfo) {
  if (server) await writeJson(SESSION_KEY, { server });
  const view = renderRouter(routes, { initialUrl: path });
  // renderRouter turns on fake timers; the stand-in runs in this process and its delays need real ones.
  jest.useRealTimers();
  return {
    ...view,
    landsOn: (pathname: string) => waitFor(() => expect(view.getPathname()).toBe(pathname), { timeout: 4000 }),
  };
}
