import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { DarkTheme, DefaultTheme } from "expo-router";
import { Pressable, Text } from "react-native";

import { APPEARANCE_KEY, ThemeProvider, useTheme } from "../../design/theme";
import { boardColors } from "../../design/tokens";
import { hideSplash, holdSplash } from "../../platform/splash";
import { setDisplayPolicy } from "../../platform/notifications";
import { setSystemBackground } from "../../platform/systemUi";
import { SessionProvider, useSession } from "../session";
import { writeJson } from "../storage";
import type { User } from "../types";
import { AppearanceSync } from "./AppearanceSync";
import { navigationTheme } from "./navigationTheme";
import { RootLayout } from "./RootLayout";
import { ThemedRoot } from "./ThemedRoot";

const mockStatusBar = jest.fn();
const mockFonts: { current: [boolean, Error | null] } = { current: [true, null] };

jest.mock("expo-router", () => ({
  ...jest.requireActual("expo-router"),
  Stack: () => {
    const { Text: NativeText } = jest.requireActual("react-native");
    return <NativeText>routes drawn</NativeText>;
  },
}));
jest.mock("expo-status-bar", () => ({ StatusBar: ({ style }: { style: string }) => mockStatusBar(style) ?? null }));
jest.mock("expo-font", () => ({ useFonts: () => mockFonts.current }));
jest.mock("../../platform/splash", () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));
jest.mock("../../platform/systemUi", () => ({ setSystemBackground: jest.fn() }));
jest.mock("../../platform/notifications", () => ({ setDisplayPolicy: jest.fn() }));

const lastBackground = () => jest.mocked(setSystemBackground).mock.calls.at(-1)?.[0];
const lastStatusBar = () => mockStatusBar.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.mocked(hideSplash).mockClear();
  jest.mocked(setSystemBackground).mockClear();
  mockStatusBar.mockClear();
  mockFonts.current = [true, null];
});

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
  it("sets the notification policy and holds the splash when the root route loads", () => {
    expect(setDisplayPolicy).toHaveBeenCalledTimes(1);
    expect(holdSplash).toHaveBeenCalledTimes(1);
  });

  it.each<[string, [boolean, Error | null]]>([
    ["loaded", [true, null]],
    ["failed", [false, new Error("font file missing")]],
  ])("hides the splash and draws the routes once the fonts have %s", async (_name, fonts) => {
    mockFonts.current = fonts;
    render(<RootLayout />);
    expect(await screen.findByText("routes drawn")).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
  });

  it("draws nothing while the fonts load, but already paints the system background", async () => {
    await writeJson(APPEARANCE_KEY, { colorMode: "dark", board: "ember" });
    render(
      <ThemeProvider>
        <ThemedRoot fontsReady={false} />
      </ThemeProvider>,
    );
    await waitFor(() => expect(lastBackground()).toBe(boardColors("ember", "dark").bg));
    expect(screen.queryByText("routes drawn")).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
  });

  it("follows the theme with the status bar and the system background", async () => {
    await writeJson(APPEARANCE_KEY, { colorMode: "dark", board: "signal" });
    render(
      <ThemeProvider>
        <Switcher />
        <ThemedRoot fontsReady />
      </ThemeProvider>,
    );
    await screen.findByText("routes drawn");
    expect(lastStatusBar()).toBe("light");
    expect(lastBackground()).toBe(boardColors("signal", "dark").bg);

    fireEvent.press(screen.getByText("dark signal"));
    await screen.findByText("light moss");
    expect(lastStatusBar()).toBe("dark");
    expect(lastBackground()).toBe(boardColors("moss", "light").bg);
  });
});

describe("navigationTheme", () => {
  it.each([
    [true, DarkTheme],
    [false, DefaultTheme],
  ])("dark %s starts from the navigator's own theme and takes the app's colours", (dark, base) => {
    const colors = boardColors("iris", dark ? "dark" : "light");
    const theme = navigationTheme(dark, colors);
    expect(theme.dark).toBe(base.dark);
    expect(theme.fonts).toBe(base.fonts);
    expect(theme.colors).toEqual({
      primary: colors.accent,
      background: colors.bg,
      card: colors.panel,
      text: colors.textStrong,
      border: colors.line,
      notification: colors.accent,
    });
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
    await writeJson(APPEARANCE_KEY, { colorMode: "light", board: "ember" });
    render(
      <ThemeProvider>
        <SessionProvider>
          <AppearanceSync />
          <Probe />
        </SessionProvider>
      </ThemeProvider>,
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
