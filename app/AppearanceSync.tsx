/*
 * Passes the appearance preferences on the session's user to the theme store, one way only.
 */
import { useEffect } from "react";

import { appearanceFromServer, useTheme } from "../design/theme";
import { useSession } from "../core/session";

/** Applies the signed-in user's server-side appearance whenever it changes; draws nothing. */
export function AppearanceSync() {
  const { user } = useSession();
  const { setAppearance } = useTheme();
  const prefs = user?.appearance_preferences;
  const hasPrefs = prefs != null;
  const colorMode = prefs?.color_mode;
  const board = prefs?.board_theme;

  // Depends on the single values, not the preferences object, so a new user object with equal
  // preferences does not set the appearance again.
  useEffect(() => {
    if (hasPrefs) setAppearance(appearanceFromServer({ color_mode: colorMode, board_theme: board }));
  }, [hasPrefs, colorMode, board, setAppearance]);

  return null;
}
