import { Slot, useLocalSearchParams } from "expo-router";
import { fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import { SESSION_KEY, SessionProvider } from "../../core/session";
import { writeJson } from "../../core/storage";
import { WorkspaceProvider } from "../../core/workspace";
import { AppThemeProvider } from "../../app/AppThemeProvider";
import type { OpenBrowser } from "../../platform/browser";
import { openRoutes } from "../../testing/routes";
import { fakeServices } from "../../testing/services";
import { withStandin } from "../../testing/standin";
import { HomeScreen } from "./HomeScreen";

const kit = withStandin();

/** Any destination: its params, so a test can read what Home pushed. */
function Destination() {
  const params = useLocalSearchParams();
  return <Text>{`destination ${JSON.stringify(params)}`}</Text>;
}

async function openHome(userId: string, openBrowser: OpenBrowser = jest.fn(async () => {})) {
  // Realtime sockets stay scripted: these tests follow the lists, not the live connection.
  const services = fakeServices({ fetch: kit.fetch });
  const server = { origin: `${kit.standin.url}//`, apiBaseUrl: kit.standin.url, authMethods: ["password"] };
  await writeJson(services.secureStore, SESSION_KEY, { server, token: kit.standin.state.createSession(userId) });
  const Layout = () => (
    <AppThemeProvider>
      <SessionProvider>
        <WorkspaceProvider>
          <Slot />
        </WorkspaceProvider>
      </SessionProvider>
    </AppThemeProvider>
  );
  const view = openRoutes(
    {
      _layout: Layout,
      home: () => <HomeScreen openBrowser={openBrowser} />,
      "conversation/[id]": Destination,
      "profile/[id]": Destination,
      settings: Destination,
      search: Destination,
      "workspace-settings/index": Destination,
      "create/channel": Destination,
      "create/direct": Destination,
      "create/workspace": Destination,
    },
    "/home",
    services,
  );
  // The lists have loaded once a channel shows.
  await screen.findByRole("button", { name: /^#general/ });
  return { view, openBrowser };
}

describe("HomeScreen destinations", () => {
  it.each([
    ["#Water cooler", "/conversation/chn_random", { id: "chn_random", kind: "channel", title: "Water cooler" }],
    ["Direct message with Mira Solberg, 1 unread", "/conversation/dm_rowan_mira", { id: "dm_rowan_mira", kind: "dm", title: "Mira Solberg" }],
    ["Tobin Reed, open profile", "/profile/usr_tobin", { id: "usr_tobin" }],
    ["Account settings for Rowan Vale @rowan", "/settings", {}],
    ["Harbor Works, workspace settings", "/workspace-settings", {}],
    ["Search Harbor Works", "/search", {}],
    ["Create channel", "/create/channel", {}],
    ["Start a direct message", "/create/direct", {}],
    ["Create workspace", "/create/workspace", {}],
  ])("%s pushes %s", async (name, pathname, params) => {
    const { view } = await openHome("usr_rowan");
    fireEvent.press(await screen.findByRole("button", { name }));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(await screen.findByText(`destination ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it("gives a guest no create keys but keeps the add tile", async () => {
    await openHome("usr_ines");
    expect(screen.queryByRole("button", { name: "Create channel" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Start a direct message" })).toBeNull();
    expect(screen.getByRole("button", { name: "Create workspace" })).toBeTruthy();
  });

  it("opens a path home link on the server's origin without a double slash", async () => {
    kit.standin.state.homeLink = { url: "/handbook", label: "Handbook" };
    try {
      const { openBrowser } = await openHome("usr_rowan");
      fireEvent.press(await screen.findByRole("link", { name: "Handbook home" }));
      expect(openBrowser).toHaveBeenCalledWith(`${kit.standin.url}/handbook`);
    } finally {
      kit.standin.state.homeLink = { url: "/", label: "pm" };
    }
  });

  it("ignores a home link that cannot be opened", async () => {
    const openBrowser = jest.fn(async () => Promise.reject(new Error("no browser")));
    const { view } = await openHome("usr_rowan", openBrowser);
    fireEvent.press(screen.getByRole("link", { name: "Pellowmire home" }));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledTimes(1));
    expect(view.getPathname()).toBe("/home");
  });
});
