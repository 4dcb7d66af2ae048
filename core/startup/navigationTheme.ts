import type { Theme as NavigationTheme } from "expo-router";

import type { Colors } from "../../design/tokens";

/** The navigator's own light or dark theme (`base`) with its colours taken from the app's theme. */
export function navigationTheme(base: NavigationTheme, colors: Colors): NavigationTheme {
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
