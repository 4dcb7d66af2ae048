import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Font from "expo-font";
import * as Notifications from "expo-notifications";
import * as SplashScreen from "expo-splash-screen";
import type { ReactNode } from "react";
import { Pressable, Text } from "react-native";

import { fontAssets } from "../design/fonts";
import { APPEARANCE_KEY, useTheme } from "../design/theme";
import { boardColors } from "../design/tokens";
import { ServicesProvider } from "../platform/ServicesProvider";
import { fakeServices, type FakeServices } from "../testing/services";
import { ReadAhead } from "../core/readAhead";
import { SESSION_KEY, SessionProvider, useSession } from "../core/session";
import { writeJson } from "../core/storage";
import { flushMicrotasks } from "../testing/flush";
import type { User } from "../core/types";
import { AppearanceSync } from "./AppearanceSync";
import { AppThemeProvider } from "./AppThemeProvider";
import { FontLoad } from "../core/startup/fontLoad";
import { RootLayout } from "./RootLayout";
import { ThemedRoot } from "./ThemedRoot";

const mockStatusBar = jest.fn();

jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  Stack: () => {
    const { Text: NativeText } = jest.requireActual("react-native");
    const navigator = jest.requireActual("expo-router").useTheme();
    const session = jest.requireActual("../core/session").useSession();
    return (
      <>
        <NativeText>routes drawn</NativeText>
        <NativeText>{`navigator ${navigator.dark ? "dark" : "light"} ${navigator.colors.background}`}</NativeText>
        <NativeText>{session.ready ? `session ${session.server?.origin ?? "none"}` : "session not read"}</NativeText>
      </>
    );
  },
}));
jest.mock("expo-status-bar", () => ({ StatusBar: ({ style }: { style: string }) => mockStatusBar(style) ?? null }));
jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => {}) }));
jest.mock("expo-splash-screen", () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
// Read by the root route when it loads, before any test can clear them.
const policySet = jest.mocked(Notifications.setNotificationHandler).mock.calls.length;
const splashHeld = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;
const facesRequested = jest.mocked(Font.loadAsync).mock.calls.map(([faces]) => Object.keys(faces as object));

let services: FakeServices;
const lastBackground = () => services.systemBackgrounds.at(-1);
const lastStatusBar = () => mockStatusBar.mock.calls.at(-1)?.[0];

beforeEach(() => {
  services = fakeServices();
  mockStatusBar.mockClear();
});

/** The device services and a theme store over their secure store. */
function Device({ children }: { children: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      <AppThemeProvider>{children}</AppThemeProvider>
    </ServicesProvider>
  );
}

const storeAppearance = (value: unknown) => writeJson(services.secureStore, APPEARANCE_KEY, value);

/** Flips the stored appearance from inside the theme store. */
function Switcher() {
  const { setAppearance, scheme, board } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={() => setAppearance({ colorMode: "light", board: "moss" })}>
      <Text>{`${scheme} ${board}`}</Text>
    </Pressable>
  );
}

describe("start-up", () => {
  it("sets the notification policy, holds the splash and requests the ten faces when the root route loads", () => {
    expect(policySet).toBe(1);
    expect(splashHeld).toBe(1);
    expect(facesRequested).toEqual([Object.keys(fontAssets)]);
  });

  it.each<[string, () => Promise<void>]>([
    ["loaded", async () => {}],
    ["failed", async () => Promise.reject(new Error("font file missing"))],
  ])("hides the splash and draws the routes once the fonts have %s", async (_name, loadFaces) => {
    let finish!: () => void;
    const fonts = new FontLoad(() => new Promise<void>((resolve) => (finish = resolve)).then(loadFaces));
    fonts.start();
    render(
      <ServicesProvider services={services}>
        <RootLayout fonts={fonts} />
      </ServicesProvider>,
    );
    await waitFor(() => expect(lastBackground()).toBeDefined());
    expect(screen.queryByText("routes drawn")).toBeNull();
    expect(services.splashHidden).toBe(0);

    await act(async () => finish());
    expect(await screen.findByText("routes drawn")).toBeTruthy();
    expect(services.splashHidden).toBe(1);
  });

  it("draws the routes at once from the appearance and session read as the code started", async () => {
    await storeAppearance({ colorMode: "dark", board: "ember" });
    await writeJson(services.secureStore, SESSION_KEY, { server: { origin: "https://chat.example", apiBaseUrl: "https://chat.example", authMethods: ["password"] } });
    const reads = new ReadAhead(services.secureStore, [APPEARANCE_KEY, SESSION_KEY]);
    const fonts = new FontLoad(async () => {});
    fonts.start();
    await flushMicrotasks();
    const read = jest.spyOn(services.secureStore, "getItem");
    render(
      <ServicesProvider services={services}>
        <RootLayout fonts={fonts} reads={reads} />
      </ServicesProvider>,
    );
    expect(screen.getByText(`navigator dark ${boardColors("ember", "dark").bg}`)).toBeTruthy();
    expect(screen.getByText("session https://chat.example")).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
  });

  it("draws nothing while the fonts load, but already paints the system background", async () => {
    await storeAppearance({ colorMode: "dark", board: "ember" });
    render(
      <Device>
        <ThemedRoot fontsReady={false} />
      </Device>,
    );
    await waitFor(() => expect(lastBackground()).toBe(boardColors("ember", "dark").bg));
    expect(screen.queryByText("routes drawn")).toBeNull();
    expect(services.splashHidden).toBe(0);
  });

  it("follows the theme with the status bar and the system background", async () => {
    await storeAppearance({ colorMode: "dark", board: "signal" });
    render(
      <Device>
        <Switcher />
        <ThemedRoot fontsReady />
      </Device>,
    );
    const navigator = () => screen.getByText(/^navigator /).props.children;
    await screen.findByText("routes drawn");
    expect(lastStatusBar()).toBe("light");
    expect(lastBackground()).toBe(boardColors("signal", "dark").bg);
    expect(navigator()).toBe(`navigator dark ${boardColors("signal", "dark").bg}`);

    fireEvent.press(screen.getByText("dark signal"));
    await screen.findByText("light moss");
    expect(lastStatusBar()).toBe("dark");
    expect(lastBackground()).toBe(boardColors("moss", "light").bg);
    expect(navigator()).toBe(`navigator light ${boardColors("moss", "light").bg}`);
  });
});

describe("AppearanceSync", () => {
  const rowan: User = { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan" };

  function Probe() {
    const { scheme, board } = useTheme();
    const { setUser } = useSession();
    return (
      <>
        <Text>{`${scheme} ${board}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="plain" onPress={() => setUser(rowan)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="dark iris"
          onPress={() => setUser({ ...rowan, appearance_preferences: { color_mode: "dark", board_theme: "iris", density: "" } })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="defaults"
          onPress={() => setUser({ ...rowan, appearance_preferences: { color_mode: "", board_theme: "" } })}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="unknown board"
          onPress={() => setUser({ ...rowan, appearance_preferences: { color_mode: "light", board_theme: "neon" } })}
        />
      </>
    );
  }

  async function renderSync() {
    await storeAppearance({ colorMode: "light", board: "ember" });
    render(
      <Device>
        <SessionProvider>
          <AppearanceSync />
          <Probe />
        </SessionProvider>
      </Device>,
    );
    await screen.findByText("light ember");
  }

  const press = (label: string) => act(() => fireEvent.press(screen.getByLabelText(label)));

  it("leaves the theme alone for a user without preferences", async () => {
    await renderSync();
    await press("plain");
    expect(screen.getByText("light ember")).toBeTruthy();
  });

  it("applies the user's preferences, their defaults and the app's fallbacks", async () => {
    await renderSync();
    await press("dark iris");
    expect(await screen.findByText("dark iris")).toBeTruthy();
    await press("unknown board");
    expect(await screen.findByText("light signal")).toBeTruthy();
    await press("dark iris");
    await screen.findByText("dark iris");
    await press("defaults");
    // "system" on a phone that gives no scheme is light.
    expect(await screen.findByText("light signal")).toBeTruthy();
  });
});
