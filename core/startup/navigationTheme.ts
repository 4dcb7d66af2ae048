import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from "expo-router";

import type { Colors } from "../../design/tokens";

/** The navigator's own light or dark theme with its colours taken from the app's theme. */
export function navigationTheme(dark: boolean, colors: Colors): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.bg,
      card: colors.panel,
      text: colors.textStrong,
      border: colors.line,
      notification: colors.accent,
    },
  };
}
