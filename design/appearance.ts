// The user's appearance choice: parsing, the server form, and the theme data it resolves to. Pure.
import {
  BOARD_THEMES,
  boardColors,
  DEFAULT_BOARD_THEME,
  DEFAULT_COLOR_MODE,
  radii,
  typography,
  type BoardTheme,
  type ColorMode,
  type Colors,
  type Radii,
  type Scheme,
  type Typography,
} from "./tokens";

export interface Appearance {
  colorMode: ColorMode;
  board: BoardTheme;
}

export const DEFAULT_APPEARANCE: Appearance = { colorMode: DEFAULT_COLOR_MODE, board: DEFAULT_BOARD_THEME };

export const APPEARANCE_KEY = "pellowmire.appearance";

/** The two appearance fields of the user's `appearance_preferences`; "" stands for the default. */
export interface ServerAppearance {
  color_mode?: string;
  board_theme?: string;
}

export interface ThemeData {
  scheme: Scheme;
  dark: boolean;
  colorMode: ColorMode;
  board: BoardTheme;
  colors: Colors;
  radii: Radii;
  typography: Typography;
}

function isColorMode(value: unknown): value is ColorMode {
  return value === "light" || value === "dark" || value === "system";
}

function isBoard(value: unknown): value is BoardTheme {
  return BOARD_THEMES.some((b) => b.id === value);
}

/** Any value (stored JSON or nothing) as an appearance; each field falls back to its default on its own. */
export function parseAppearance(value: unknown): Appearance {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return {
    colorMode: isColorMode(record.colorMode) ? record.colorMode : DEFAULT_COLOR_MODE,
    board: isBoard(record.board) ? record.board : DEFAULT_BOARD_THEME,
  };
}

export function appearanceFromServer(prefs: ServerAppearance): Appearance {
  return parseAppearance({
    colorMode: prefs.color_mode || DEFAULT_COLOR_MODE,
    board: prefs.board_theme || DEFAULT_BOARD_THEME,
  });
}

/** The server form: defaults travel as empty strings, never by name. */
export function appearancePatch(appearance: Appearance): { color_mode: string; board_theme: string } {
  return {
    color_mode: appearance.colorMode === DEFAULT_COLOR_MODE ? "" : appearance.colorMode,
    board_theme: appearance.board === DEFAULT_BOARD_THEME ? "" : appearance.board,
  };
}

/** The scheme in effect; any phone answer other than "dark" counts as light. */
export function resolveScheme(colorMode: ColorMode, phoneScheme: string | null | undefined): Scheme {
  if (colorMode === "light" || colorMode === "dark") return colorMode;
  return phoneScheme === "dark" ? "dark" : "light";
}

export function buildTheme(appearance: Appearance, phoneScheme: string | null | undefined): ThemeData {
  const scheme = resolveScheme(appearance.colorMode, phoneScheme);
  return {
    scheme,
    dark: scheme === "dark",
    colorMode: appearance.colorMode,
    board: appearance.board,
    colors: boardColors(appearance.board, scheme),
    radii,
    typography,
  };
}
