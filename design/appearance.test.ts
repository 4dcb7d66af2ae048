import {
  appearanceFromServer,
  appearancePatch,
  buildTheme,
  DEFAULT_APPEARANCE,
  parseAppearance,
  resolveScheme,
} from "./appearance";

describe("parseAppearance", () => {
  it.each([
    [undefined, DEFAULT_APPEARANCE],
    [null, DEFAULT_APPEARANCE],
    [42, DEFAULT_APPEARANCE],
    ["dark", DEFAULT_APPEARANCE],
    [{}, DEFAULT_APPEARANCE],
    [{ colorMode: "dark", board: "iris" }, { colorMode: "dark", board: "iris" }],
    [{ colorMode: "dark", board: "plaid" }, { colorMode: "dark", board: "signal" }],
    [{ colorMode: "sepia", board: "moss" }, { colorMode: "system", board: "moss" }],
    [{ colorMode: "Dark", board: "MOSS" }, DEFAULT_APPEARANCE],
  ])("%j gives %j", (value, expected) => {
    expect(parseAppearance(value)).toEqual(expected);
  });
});

describe("server mapping", () => {
  it.each([
    [{}, { colorMode: "system", board: "signal" }],
    [{ color_mode: "", board_theme: "" }, { colorMode: "system", board: "signal" }],
    [{ color_mode: "dark", board_theme: "iris" }, { colorMode: "dark", board: "iris" }],
    [{ color_mode: "neon", board_theme: "ember" }, { colorMode: "system", board: "ember" }],
    [{ color_mode: "light", board_theme: "unknown" }, { colorMode: "light", board: "signal" }],
  ])("appearanceFromServer(%j) is %j", (prefs, expected) => {
    expect(appearanceFromServer(prefs)).toEqual(expected);
  });

  it.each([
    [{ colorMode: "system", board: "signal" }, { color_mode: "", board_theme: "" }],
    [{ colorMode: "dark", board: "moss" }, { color_mode: "dark", board_theme: "moss" }],
    [{ colorMode: "light", board: "signal" }, { color_mode: "light", board_theme: "" }],
  ] as const)("appearancePatch(%j) is %j", (appearance, expected) => {
    expect(appearancePatch(appearance)).toEqual(expected);
    expect(appearanceFromServer(appearancePatch(appearance))).toEqual(appearance);
  });
});

describe("resolveScheme and buildTheme", () => {
  it.each([
    ["light", "dark", "light"],
    ["dark", "light", "dark"],
    ["system", "dark", "dark"],
    ["system", "light", "light"],
    ["system", null, "light"],
    ["system", "unspecified", "light"],
  ] as const)("%s on a %s phone is %s", (mode, phone, expected) => {
    expect(resolveScheme(mode, phone)).toBe(expected);
  });

  it("resolves the colours of the board in the scheme in effect", () => {
    const theme = buildTheme({ colorMode: "system", board: "ember" }, "dark");
    expect(theme).toMatchObject({ scheme: "dark", dark: true, colorMode: "system", board: "ember" });
    expect(theme.colors.bg).toBe("#1a1511");
    expect(theme.radii.lg).toBe(10);
    expect(theme.typography.body.fontFamily).toBe("Geist_400Regular");
  });
});
