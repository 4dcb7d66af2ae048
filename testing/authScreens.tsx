import { Slot } from "expo-router";
import { Text } from "react-native";

import { ServerScreen } from "../signin/ServerScreen";
import { SignInScreen } from "../signin/SignInScreen";
import { SESSION_KEY, SessionProvider } from "../core/session";
import { AppThemeProvider } from "../app/AppThemeProvider";
import { writeJson } from "../core/storage";
import type { ServerInfo } from "../core/types";
import type { AppServices } from "../platform/services";
import { openRoutes } from "./routes";
import { withStandin } from "./standin";

// The server and sign-in screens inside the real stores, talking to a stand-in with the app's own clients.

function Layout() {
  return (
    <AppThemeProvider>
      <SessionProvider>
        <Slot />
      </SessionProvider>
    </AppThemeProvider>
  );
}

const routes = {
  _layout: Layout,
  server: ServerScreen,
  "sign-in": SignInScreen,
  home: () => <Text>home screen</Text>,
};

/** A stand-in offering the given sign-in methods for the tests of one file. */
export function withAuthStandin(methods: ServerInfo["authMethods"] = ["password", "github"]) {
  return withStandin({ config: { authMethods: methods } });
}

/** Opens a screen with the given services, with `server` stored as the chosen one when given. */
export async function openScreen(path: "/server" | "/sign-in", services: AppServices, server?: ServerInfo) {
  if (server) await writeJson(services.secureStore, SESSION_KEY, { server });
  return openRoutes(routes, path, services);
}
