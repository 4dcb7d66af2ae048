import { DarkTheme, DefaultTheme } from "expo-router";

import { boardColors } from "../../design/tokens";
import { navigationTheme } from "./navigationTheme";

describe("navigationTheme", () => {
  it.each([
    [true, DarkTheme],
    [false, DefaultTheme],
  ])("dark %s: the navigator's own theme with the app's colours", (dark, base) => {
    const colors = boardColors("iris", dark ? "dark" : "light");
    const theme = navigationTheme(base, colors);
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
