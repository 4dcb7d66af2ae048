// The message display preferences: defaults, the choices the settings offer, parsing and the server form.
import type { DisplayPrefs, MessageDensity, MessageLayout } from "../types";

export const DISPLAY_PREFS_KEY = "pellowmire.messages.display";

export const DEFAULT_DISPLAY_PREFS: Readonly<DisplayPrefs> = Object.freeze({
  layout: "standard",
  density: "comfortable",
  userAlign: "left",
  otherAlign: "left",
  hideCommentary: false,
  hideToolCalls: false,
});

export interface DisplayChoice<Id extends string> {
  id: Id;
  label: string;
  blurb: string;
}

export const MESSAGE_LAYOUTS: readonly DisplayChoice<MessageLayout>[] = [
  { id: "standard", label: "Standard", blurb: "Compact messages with activity attached" },
  { id: "outlined", label: "Outlined chains", blurb: "Every message outlined; agent activity caps its answer" },
];

export const DENSITIES: readonly DisplayChoice<MessageDensity>[] = [
  { id: "comfortable", label: "Comfortable", blurb: "Roomy rows and full-size avatars" },
  { id: "compact", label: "Compact", blurb: "Tighter rows fit more messages on screen" },
];

/** The two preferences that roam with the account, as the user's `appearance_preferences` carry them. */
export interface ServerDisplay {
  message_layout?: string | null;
  density?: string | null;
}

/**
 * Stored preferences, field by field: only the exact non-default choice is taken, anything else gives
 * the field's default.
 */
export function parseDisplayPrefs(value: unknown): DisplayPrefs {
  const record = value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  return {
    layout: record.layout === "outlined" ? "outlined" : "standard",
    density: record.density === "compact" ? "compact" : "comfortable",
    userAlign: record.userAlign === "right" ? "right" : "left",
    otherAlign: record.otherAlign === "right" ? "right" : "left",
    hideCommentary: record.hideCommentary === true,
    hideToolCalls: record.hideToolCalls === true,
  };
}

export function displayFromServer(prefs: ServerDisplay | null | undefined): Pick<DisplayPrefs, "layout" | "density"> {
  return {
    layout: prefs?.message_layout === "outlined" ? "outlined" : "standard",
    density: prefs?.density === "compact" ? "compact" : "comfortable",
  };
}

/** The server form of layout and density: defaults travel as empty strings. */
export function displayPatch(prefs: Pick<DisplayPrefs, "layout" | "density">): { message_layout: string; density: string } {
  return {
    message_layout: prefs.layout === "outlined" ? "outlined" : "",
    density: prefs.density === "compact" ? "compact" : "",
  };
}
