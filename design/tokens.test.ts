import { alpha, BOARD_THEMES, boardColors, contrastRatio, keyEdge, type BoardTheme } from "./tokens";

describe("alpha", () => {
  it.each([
    ["#0080c4", 0.5, "rgba(0, 128, 196, 0.5)"],
    ["#0080C4", 0.5, "rgba(0, 128, 196, 0.5)"],
    ["#ffffff", 0, "rgba(255, 255, 255, 0)"],
    ["#10151d", 0.125, "rgba(16, 21, 29, 0.125)"],
    ["#000000", 1, "rgba(0, 0, 0, 1)"],
    ["rgba(16, 21, 29, 0.1)", 0.5, "rgba(16, 21, 29, 0.1)"],
    ["#fff", 0.5, "#fff"],
    ["#0080c4ff", 0.5, "#0080c4ff"],
    [" #0080c4", 0.5, " #0080c4"],
    ["red", 0.5, "red"],
    ["", 0.5, ""],
  ])("alpha(%j, %p) is %j", (color, a, expected) => {
    expect(alpha(color, a)).toBe(expected);
  });
});

describe("contrastRatio", () => {
  it.each([
    ["#ffffff", "#000000", 21],
    ["#000000", "#ffffff", 21],
    ["#0080c4", "#0080c4", 1],
    ["#ffffff", "#0080c4", 4.3],
    ["#ffffff", "#006aa6", 5.81],
    ["#061420", "#41c6ff", 9.52],
    ["#ffffff", "#c94a32", 4.66],
    ["#241009", "#f0714c", 6.22],
    ["#ffffff", "#177a50", 5.34],
    ["#05140c", "#3ddc97", 10.69],
    ["#ffffff", "#7048d9", 5.8],
    ["#150f26", "#a78bfa", 6.84],
  ])("%s against %s is %p", (a, b, expected) => {
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 2);
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });
});

describe("boardColors", () => {
  const boards = BOARD_THEMES.map((b) => b.id);

  it.each([
    ["signal", "light", "#006aa6"],
    ["signal", "dark", "#41c6ff"],
    ["ember", "light", "#c94a32"],
    ["ember", "dark", "#f0714c"],
    ["moss", "light", "#177a50"],
    ["moss", "dark", "#3ddc97"],
    ["iris", "light", "#7048d9"],
    ["iris", "dark", "#a78bfa"],
  ] as const)("%s %s fills accents with %s", (board, scheme, fill) => {
    const colors = boardColors(board, scheme);
    expect(colors.accentFill).toBe(fill);
    if (!(board === "signal" && scheme === "light")) expect(colors.accentFill).toBe(colors.accent);
  });

  it("takes the light values for any scheme but dark", () => {
    expect(boardColors("ember", "sepia")).toEqual(boardColors("ember", "light"));
    expect(boardColors("ember")).toEqual(boardColors("ember", "light"));
    expect(boardColors("ember", "dark").bg).toBe("#1a1511");
    expect(boardColors("ember").bg).toBe("#f7f3ed");
  });

  it("gives every board and scheme the same 37 roles, with surface = panel2", () => {
    const roles = Object.keys(boardColors("signal", "light")).sort();
    expect(roles).toHaveLength(37);
    for (const board of boards) {
      for (const scheme of ["light", "dark"]) {
        const colors = boardColors(board as BoardTheme, scheme);
        expect(Object.keys(colors).sort()).toEqual(roles);
        expect(colors.surface).toBe(colors.panel2);
        for (const value of Object.values(colors)) expect(value).toMatch(/^(#[0-9a-f]{6}|rgba\(\d+, \d+, \d+, [\d.]+\))$/);
      }
    }
  });

  it("gives moss and iris signal's shadow", () => {
    for (const scheme of ["light", "dark"]) {
      expect(boardColors("moss", scheme).shadow).toBe(boardColors("signal", scheme).shadow);
      expect(boardColors("iris", scheme).shadow).toBe(boardColors("signal", scheme).shadow);
    }
  });

  it("returns a fresh record each time", () => {
    const a = boardColors("signal", "light");
    a.bg = "#000000";
    expect(boardColors("signal", "light").bg).toBe("#edeff2");
  });
});

describe("keyEdge", () => {
  const colors = boardColors("signal", "light");

  it("draws the cap in lineStrong with a 2-unit bottom edge at rest", () => {
    expect(keyEdge(colors)).toEqual({
      borderWidth: 1,
      borderColor: "rgba(16, 21, 29, 0.17)",
      borderBottomWidth: 2,
      transform: [{ translateY: 0 }],
    });
    expect(keyEdge(colors, false)).toEqual(keyEdge(colors));
  });

  it("sinks the cap by one unit while pressed", () => {
    expect(keyEdge(colors, true)).toMatchObject({ borderBottomWidth: 1, transform: [{ translateY: 1 }] });
  });
});
