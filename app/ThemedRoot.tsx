/*
 * Carries the current theme to what surrounds the screens: the system background, the navigation
 * theme, the stack's content background and the status bar. The session provider wraps the stack
 * and the appearance sync, so both share one session.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider } from "expo-router";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo } from "react";

import { useTheme } from "../design/theme";
import { useServices } from "../platform/ServicesProvider";
import type { ReadAhead } from "../core/readAhead";
import { SessionProvider } from "../core/session";
import { AppearanceSync } from "./AppearanceSync";
import { navigationTheme } from "../core/startup/navigationTheme";

/** Inside the theme store: system chrome follows the theme; nothing is drawn until the fonts are ready. */
export function ThemedRoot({ fontsReady, reads }: { fontsReady: boolean; reads?: ReadAhead }) {
  const { dark, colors } = useTheme();
  const bg = colors.bg;
  const { splash, systemUi } = useServices();

  useEffect(() => {
    if (fontsReady) splash.hide();
  }, [fontsReady, splash]);

  useEffect(() => {
    systemUi.setBackground(bg);
  }, [bg, systemUi]);

  const navTheme = useMemo(() => navigationTheme(dark ? DarkTheme : DefaultTheme, colors), [dark, colors]);
  const screenOptions = useMemo(() => ({ headerShown: false, contentStyle: { backgroundColor: bg } }), [bg]);

  // Stays below the hooks, which must run in the same order on every drawing. The system
  // background is therefore set even while fonts load, but the session provider mounts only once
  // they are ready.
  if (!fontsReady) return null;
  return (
    <NavigationThemeProvider value={navTheme}>
      <SessionProvider reads={reads}>
        <AppearanceSync />
        <Stack screenOptions={screenOptions} />
      </SessionProvider>
      <StatusBar style={dark ? "light" : "dark"} />
    </NavigationThemeProvider>
  );
}
