import { Slot, useLocalSearchParams } from "expo-router";
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";

import { httpFetch } from "../../core/httpTesting";
import { scriptedSockets } from "../../core/realtimeTesting";
import { SESSION_KEY, SessionProvider } from "../../core/session";
import { writeJson } from "../../core/storage";
import { WorkspaceProvider } from "../../core/workspace";
import { ThemeProvider } from "../../design/theme";
import type { OpenBrowser } from "../../platform/browser";
import { startStandin, type StandinHandle } from "../../standin/server";
import { HomeScreen } from "./HomeScreen";

let standin: StandinHandle;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/** Any destination: its params, so a test can read what Home pushed. */
function Destination() {
  const params = useLocalSearchParams();
  return <Text>{`destination ${JSON.stringify(params)}`}</Text>;
}

async function openHome(userId: string, openBrowser: OpenBrowser = jest.fn(async () => {})) {
  const { createSocket } = scriptedSockets();
  const server = { origin: `${standin.url}//`, apiBaseUrl: standin.url, authMethods: ["password"] };
  await writeJson(SESSION_KEY, { server, token: standin.state.createSession(userId) });
  const Layout = () => (
    <ThemeProvider>
      <SessionProvider fetch={httpFetch}>
        <WorkspaceProvider createSocket={createSocket} onForeground={() => () => {}}>
          <Slot />
        </WorkspaceProvider>
      </SessionProvider>
    </ThemeProvider>
  );
  const view = renderRouter(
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
    { initialUrl: "/home" },
  );
  // renderRouter turns on fake timers; the stand-in runs in this process and needs real ones.
  jest.useRealTimers();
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
    standin.state.homeLink = { url: "/handbook", label: "Handbook" };
    try {
      const { openBrowser } = await openHome("usr_rowan");
      fireEvent.press(await screen.findByRole("link", { name: "Handbook home" }));
      expect(openBrowser).toHaveBeenCalledWith(`${standin.url}/handbook`);
    } finally {
      standin.state.homeLink = { url: "/", label: "pm" };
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
