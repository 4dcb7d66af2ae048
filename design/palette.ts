// Colour modes, boards and the colour roles of each board in light and dark. Pure data and functions.
import { contrastRatio } from "./color";

export type ColorMode = "light" | "dark" | "system";
export type BoardTheme = "signal" | "ember" | "moss" | "iris";
export type Scheme = "light" | "dark";

export const COLOR_MODES: readonly { id: ColorMode; label: string }[] = [
  { id: "light", label: "Light" },
  { id: "dark", label: "Dark" },
  { id: "system", label: "System" },
];

export const BOARD_THEMES: readonly { id: BoardTheme; label: string; blurb: string }[] = [
  { id: "signal", label: "Signal", blurb: "Porcelain board, electric cyan" },
  { id: "ember", label: "Ember", blurb: "Warm paper, ember coral" },
  { id: "moss", label: "Moss", blurb: "Sage plate, verdant green" },
  { id: "iris", label: "Iris", blurb: "Violet plate, twilight iris" },
];

export const DEFAULT_COLOR_MODE: ColorMode = "system";
export const DEFAULT_BOARD_THEME: BoardTheme = "signal";

/** A role's value in the light scheme, then in the dark one. */
type Pair = readonly [light: string, dark: string];

const SHARED = {
  activityAccent: ["#c07e0a", "#e8b23e"],
  activityAccentSoft: ["rgba(192, 126, 10, 0.09)", "rgba(232, 178, 62, 0.1)"],
  deliveryAccent: ["#5558d9", "#8b8df2"],
  deliveryAccentSoft: ["rgba(85, 88, 217, 0.06)", "rgba(139, 141, 242, 0.08)"],
  toolCallBg: ["rgba(85, 88, 217, 0.09)", "rgba(139, 141, 242, 0.12)"],
  toolCallBgHover: ["rgba(85, 88, 217, 0.14)", "rgba(139, 141, 242, 0.18)"],
  success: ["#14876a", "#30c48d"],
  warn: ["#e8a33e", "#e8a33e"],
  danger: ["#d13438", "#ff6d68"],
  tooltipBg: ["#10151d", "#2b3448"],
  tooltipFg: ["#f0f4fa", "#f4f7fb"],
  keyEdge: ["rgba(16, 21, 29, 0.1)", "rgba(0, 0, 0, 0.45)"],
} as const satisfies Record<string, Pair>;

export type SharedRole = keyof typeof SHARED;

export type BoardRole =
  | "rail"
  | "bg"
  | "panel"
  | "panel2"
  | "panel3"
  | "hover"
  | "hoverStrong"
  | "line"
  | "lineStrong"
  | "text"
  | "textStrong"
  | "muted"
  | "muted2"
  | "accent"
  | "accentHover"
  | "accentContrast"
  | "accent2"
  | "accentSoft"
  | "brandA"
  | "brandB"
  | "brandContrast"
  | "scrollbar"
  | "shadow";

export type ColorRole = SharedRole | BoardRole | "surface" | "accentFill";

/** One resolved colour per role, for one board and one scheme. */
export type Colors = Record<ColorRole, string>;

const SIGNAL_SHADOW: Pair = ["rgba(16, 21, 29, 0.3)", "rgba(2, 5, 10, 0.7)"];

export const BOARDS: Record<BoardTheme, Record<BoardRole, Pair>> = {
  signal: {
    rail: ["#e2e5ea", "#0b0e14"],
    bg: ["#edeff2", "#0e1219"],
    panel: ["#f8f9fb", "#141926"],
    panel2: ["#e8ebef", "#1b2232"],
    panel3: ["#dde1e7", "#232c3f"],
    hover: ["rgba(16, 21, 29, 0.05)", "rgba(214, 228, 255, 0.045)"],
    hoverStrong: ["rgba(16, 21, 29, 0.08)", "rgba(214, 228, 255, 0.08)"],
    line: ["rgba(16, 21, 29, 0.1)", "rgba(190, 210, 255, 0.09)"],
    lineStrong: ["rgba(16, 21, 29, 0.17)", "rgba(190, 210, 255, 0.16)"],
    text: ["#232a35", "#dbe2ec"],
    textStrong: ["#10151d", "#f4f7fb"],
    muted: ["#5d6878", "#8a95a8"],
    muted2: ["#8b94a3", "#5c6577"],
    accent: ["#0080c4", "#41c6ff"],
    accentHover: ["#006aa6", "#6ad3ff"],
    accentContrast: ["#ffffff", "#061420"],
    accent2: ["#f56a1d", "#ff9550"],
    accentSoft: ["rgba(0, 128, 196, 0.13)", "rgba(65, 198, 255, 0.15)"],
    brandA: ["#0072b0", "#41c6ff"],
    brandB: ["#2653e8", "#6d8bff"],
    brandContrast: ["#ffffff", "#061420"],
    scrollbar: ["rgba(16, 21, 29, 0.18)", "rgba(190, 210, 255, 0.12)"],
    shadow: SIGNAL_SHADOW,
  },
  ember: {
    rail: ["#e9e1d7", "#16110d"],
    bg: ["#f7f3ed", "#1a1511"],
    panel: ["#fffaf2", "#211a15"],
    panel2: ["#efe7dc", "#29211a"],
    panel3: ["#e4dbcf", "#322820"],
    hover: ["rgba(16, 32, 39, 0.05)", "rgba(255, 244, 235, 0.045)"],
    hoverStrong: ["rgba(16, 32, 39, 0.08)", "rgba(255, 244, 235, 0.08)"],
    line: ["rgba(16, 32, 39, 0.1)", "rgba(255, 236, 224, 0.08)"],
    lineStrong: ["rgba(16, 32, 39, 0.16)", "rgba(255, 236, 224, 0.14)"],
    text: ["#22201d", "#ece4da"],
    textStrong: ["#11100e", "#fbf6f0"],
    muted: ["#6f675f", "#a4917f"],
    muted2: ["#958b80", "#6f6152"],
    accent: ["#c94a32", "#f0714c"],
    accentHover: ["#b13c26", "#ff8560"],
    accentContrast: ["#ffffff", "#241009"],
    accent2: ["#006d77", "#45b8ac"],
    accentSoft: ["rgba(201, 74, 50, 0.14)", "rgba(240, 113, 76, 0.17)"],
    brandA: ["#c64b32", "#f0714c"],
    brandB: ["#c8425a", "#d84a63"],
    brandContrast: ["#ffffff", "#11100e"],
    scrollbar: ["rgba(16, 32, 39, 0.18)", "rgba(255, 236, 224, 0.1)"],
    shadow: ["rgba(16, 32, 39, 0.32)", "rgba(8, 4, 2, 0.65)"],
  },
  moss: {
    rail: ["#dfe5e0", "#0a100d"],
    bg: ["#ecf0ed", "#0e1512"],
    panel: ["#f7f9f7", "#131b16"],
    panel2: ["#e6ebe7", "#1a241d"],
    panel3: ["#dbe2dc", "#223026"],
    hover: ["rgba(15, 23, 18, 0.05)", "rgba(214, 255, 228, 0.045)"],
    hoverStrong: ["rgba(15, 23, 18, 0.08)", "rgba(214, 255, 228, 0.08)"],
    line: ["rgba(15, 23, 18, 0.1)", "rgba(200, 255, 220, 0.09)"],
    lineStrong: ["rgba(15, 23, 18, 0.17)", "rgba(200, 255, 220, 0.16)"],
    text: ["#212b24", "#dbe7de"],
    textStrong: ["#0f1712", "#f3faf4"],
    muted: ["#5c6b60", "#8fa295"],
    muted2: ["#8a9a8e", "#5d6e62"],
    accent: ["#177a50", "#3ddc97"],
    accentHover: ["#0f6a44", "#63e6ab"],
    accentContrast: ["#ffffff", "#05140c"],
    accent2: ["#d97f26", "#ffab5e"],
    accentSoft: ["rgba(23, 122, 80, 0.13)", "rgba(61, 220, 151, 0.15)"],
    brandA: ["#177a50", "#3ddc97"],
    brandB: ["#0e7490", "#2bb3a3"],
    brandContrast: ["#ffffff", "#05140c"],
    scrollbar: ["rgba(15, 23, 18, 0.18)", "rgba(200, 255, 220, 0.12)"],
    shadow: SIGNAL_SHADOW,
  },
  iris: {
    rail: ["#e2e2ea", "#0d0c15"],
    bg: ["#eeeef4", "#12111c"],
    panel: ["#f8f8fb", "#181726"],
    panel2: ["#e9e9f0", "#201e33"],
    panel3: ["#dedee8", "#2a2742"],
    hover: ["rgba(18, 19, 39, 0.05)", "rgba(224, 220, 255, 0.045)"],
    hoverStrong: ["rgba(18, 19, 39, 0.08)", "rgba(224, 220, 255, 0.08)"],
    line: ["rgba(18, 19, 39, 0.1)", "rgba(210, 205, 255, 0.09)"],
    lineStrong: ["rgba(18, 19, 39, 0.17)", "rgba(210, 205, 255, 0.16)"],
    text: ["#26283a", "#e0dff0"],
    textStrong: ["#121327", "#f6f5fd"],
    muted: ["#61637a", "#918fa9"],
    muted2: ["#9092a8", "#605e78"],
    accent: ["#7048d9", "#a78bfa"],
    accentHover: ["#5f39c2", "#bda4ff"],
    accentContrast: ["#ffffff", "#150f26"],
    accent2: ["#d94f8a", "#ff8bb3"],
    accentSoft: ["rgba(112, 72, 217, 0.13)", "rgba(167, 139, 250, 0.16)"],
    brandA: ["#7048d9", "#a78bfa"],
    brandB: ["#2653e8", "#6d8bff"],
    brandContrast: ["#ffffff", "#150f26"],
    scrollbar: ["rgba(18, 19, 39, 0.18)", "rgba(210, 205, 255, 0.12)"],
    shadow: SIGNAL_SHADOW,
  },
};

/** WCAG 2.0 AA for normal text. */
const FILL_CONTRAST = 4.5;

/** The resolved colour set of a board: "dark" takes the dark values, any other scheme the light ones. */
export function boardColors(board: BoardTheme, scheme?: string): Colors {
  const side = scheme === "dark" ? 1 : 0;
  const out = {} as Colors;
  for (const [role, pair] of Object.entries(SHARED)) out[role as SharedRole] = pair[side];
  for (const [role, pair] of Object.entries(BOARDS[board])) out[role as BoardRole] = pair[side];
  out.surface = out.panel2;
  out.accentFill = contrastRatio(out.accentContrast, out.accent) >= FILL_CONTRAST ? out.accent : out.accentHover;
  return out;
}

/** The brand mark's colours, the same on every board and in both schemes. */
export const MARK = {
  board: "#141926",
  ring: "rgba(190, 210, 255, 0.13)",
  keyShadow: "#070b12",
  keyUp: "#edf2f9",
  keyDownEdge: "#17638f",
  keyDown: "#41c6ff",
} as const;
