import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { Stop } from "react-native-svg";

import { APPEARANCE_KEY, useTheme } from "../../design/theme";
import { MemoryStorage, styleOf } from "../../testing/render";
import type { ScriptedReply, ScriptedRequest } from "../../testing/scriptedServer";
import { boardColors } from "../../design/tokens";
import { AppearanceSection } from "./AppearanceSection";
import { renderSignedIn, user } from "../../testing/settings";

function ThemeProbe() {
  const { colorMode, board, scheme } = useTheme();
  return <Text>{`now ${colorMode} ${board} ${scheme}`}</Text>;
}

const echoPrefs = (request: ScriptedRequest): ScriptedReply => ({
  body: { user: user({ appearance_preferences: (request.body as { appearance_preferences: never }).appearance_preferences }) },
});

/** Renders the section over a stored appearance, signed in to a server answering the preference change with `answer`. */
async function open(stored: { colorMode: string; board: string }, answer: (request: ScriptedRequest) => ScriptedReply = echoPrefs, signedOut = false) {
  const storage = new MemoryStorage();
  await storage.writeJson(APPEARANCE_KEY, stored);
  return renderSignedIn(
    <>
      <AppearanceSection />
      <ThemeProbe />
    </>,
    { storage, answers: { "PATCH /api/me": answer }, signedOut },
  );
}

const press = (role: "radio", name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole(role, { name })));
const sentPrefs = (sent: ScriptedRequest[]) => sent.map((r) => (r.body as { appearance_preferences: object }).appearance_preferences);
/** The two stop colours of a board chip's swatch. */
const swatch = (name: RegExp) => screen.getByRole("radio", { name }).findAll((n) => n.type === Stop).map((n) => n.props.stopColor);

describe("AppearanceSection", () => {
  it.each([
    ["System while the board is signal", { colorMode: "light", board: "signal" }, "System", { color_mode: "", board_theme: "" }, "now system signal"],
    ["the iris chip in light mode", { colorMode: "light", board: "signal" }, /^Iris/, { color_mode: "light", board_theme: "iris" }, "now light iris"],
    ["Dark with the moss board", { colorMode: "system", board: "moss" }, "Dark", { color_mode: "dark", board_theme: "moss" }, "now dark moss"],
  ])("choosing %s applies it here and sends both keys", async (_name, stored, option, prefs, shown) => {
    const kit = await open(stored);
    await press("radio", option);
    expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy();
    expect(kit.sent().map((r) => [r.method, r.path])).toEqual([["PATCH", "/api/me"]]);
    expect(sentPrefs(kit.sent())).toEqual([prefs]);
    expect(kit.session().user).toMatchObject({ appearance_preferences: prefs });
  });

  it("sends the choice already selected again, changing nothing here", async () => {
    const kit = await open({ colorMode: "dark", board: "ember" });
    expect(screen.getByRole("radio", { name: "Dark" })).toBeChecked();
    await press("radio", "Dark");
    await press("radio", /^Ember/);
    expect(sentPrefs(kit.sent())).toEqual([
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
    const kit = await open({ colorMode: "light", board: "signal" }, () => ({ status: 500, body: { error: "Down" } }));
    await press("radio", "Dark");
    expect(screen.getByText(/^now dark signal/)).toBeTruthy();
    expect(screen.queryByText("Down")).toBeNull();
    expect(kit.sent()).toHaveLength(1);
    expect(kit.session().user).toEqual(user());
  });

  it("changes only the device without a client", async () => {
    const kit = await open({ colorMode: "light", board: "signal" }, echoPrefs, true);
    await press("radio", /^Ember/);
    expect(screen.getByText(/^now light ember/)).toBeTruthy();
    expect(kit.server.calls).toEqual([]);
  });
});
