import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { Stop } from "react-native-svg";

import { jsonReply, recordingApi } from "../../testing/fetchScript";
import { APPEARANCE_KEY, useTheme } from "../../design/theme";
import { MemoryStorage, renderThemed, styleOf } from "../../testing/render";
import { boardColors } from "../../design/tokens";
import { AppearanceSection } from "./AppearanceSection";
import { resetSession, session, user } from "../../testing/settings";

jest.mock("../../core/session", () => jest.requireActual("../../testing/settings").sessionModule);

function ThemeProbe() {
  const { colorMode, board, scheme } = useTheme();
  return <Text>{`now ${colorMode} ${board} ${scheme}`}</Text>;
}

async function open(stored: { colorMode: string; board: string }, answer: (body: unknown) => unknown = (body) => ({ user: user({ appearance_preferences: (body as { appearance_preferences: object }).appearance_preferences }) })) {
  const storage = new MemoryStorage();
  await storage.writeJson(APPEARANCE_KEY, stored);
  const recorded = recordingApi((request) => answer(request.body));
  resetSession({ api: recorded.api, user: user() });
  const view = await renderThemed(
    <>
      <AppearanceSection />
      <ThemeProbe />
    </>,
    { storage },
  );
  return { sent: recorded.sent, view };
}

const press = (role: "radio", name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole(role, { name })));
const sentPrefs = (sent: { body?: unknown }[]) => sent.map((r) => (r.body as { appearance_preferences: object }).appearance_preferences);
/** The two stop colours of a board chip's swatch. */
const swatch = (name: RegExp) => screen.getByRole("radio", { name }).findAll((n) => n.type === Stop).map((n) => n.props.stopColor);

describe("AppearanceSection", () => {
  it.each([
    ["System while the board is signal", { colorMode: "light", board: "signal" }, "System", { color_mode: "", board_theme: "" }, "now system signal"],
    ["the iris chip in light mode", { colorMode: "light", board: "signal" }, /^Iris/, { color_mode: "light", board_theme: "iris" }, "now light iris"],
    ["Dark with the moss board", { colorMode: "system", board: "moss" }, "Dark", { color_mode: "dark", board_theme: "moss" }, "now dark moss"],
  ])("choosing %s applies it here and sends both keys", async (_name, stored, option, prefs, shown) => {
    const { sent } = await open(stored);
    await press("radio", option);
    expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy();
    expect(sent.map((r) => [r.method, r.path])).toEqual([["PATCH", "/api/me"]]);
    expect(sentPrefs(sent)).toEqual([prefs]);
    expect(session().setUser).toHaveBeenCalledWith(expect.objectContaining({ appearance_preferences: prefs }));
  });

  it("sends the choice already selected again, changing nothing here", async () => {
    const { sent } = await open({ colorMode: "dark", board: "ember" });
    expect(screen.getByRole("radio", { name: "Dark" })).toBeChecked();
    await press("radio", "Dark");
    await press("radio", /^Ember/);
    expect(sentPrefs(sent)).toEqual([
      { color_mode: "dark", board_theme: "ember" },
      { color_mode: "dark", board_theme: "ember" },
    ]);
    expect(screen.getByText(/^now dark ember/)).toBeTruthy();
  });

  it("rings only the selected board, names it beside the chips and labels each chip with its blurb", async () => {
    await open({ colorMode: "light", board: "iris" });
    expect(screen.getByText("Iris")).toBeTruthy();
    const chips = screen.getAllByRole("radio", { name: / — / });
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      "Signal — Porcelain board, electric cyan",
      "Ember — Warm paper, ember coral",
      "Moss — Sage plate, verdant green",
      "Iris — Violet plate, twilight iris",
    ]);
    chips.slice(0, 3).forEach((chip) => expect(chip).not.toBeChecked());
    expect(chips[3]).toBeChecked();
    const accent = boardColors("iris", "light").accent;
    expect(chips.map((chip) => styleOf(chip).borderColor)).toEqual(["transparent", "transparent", "transparent", accent]);
  });

  it("paints the chips in the scheme in effect and repaints them when the mode changes", async () => {
    await open({ colorMode: "dark", board: "signal" });
    const dark = boardColors("moss", "dark");
    expect(swatch(/^Moss/)).toEqual([dark.panel, dark.accent]);
    await press("radio", "Light");
    const light = boardColors("moss", "light");
    expect(swatch(/^Moss/)).toEqual([light.panel, light.accent]);
  });

  it("keeps the choice on the device when the account refuses it, showing nothing", async () => {
    await open({ colorMode: "light", board: "signal" }, () => jsonReply(500, { error: "Down" }));
    await press("radio", "Dark");
    expect(screen.getByText(/^now dark signal/)).toBeTruthy();
    expect(screen.queryByText("Down")).toBeNull();
    expect(session().setUser).not.toHaveBeenCalled();
  });

  it("changes only the device without a client", async () => {
    const storage = new MemoryStorage();
    await storage.writeJson(APPEARANCE_KEY, { colorMode: "light", board: "signal" });
    resetSession({ user: user() });
    await renderThemed(
      <>
        <AppearanceSection />
        <ThemeProbe />
      </>,
      { storage },
    );
    await press("radio", /^Ember/);
    expect(screen.getByText(/^now light ember/)).toBeTruthy();
  });
});
