import { trimTrailingSlashes } from "./encoding";
import type { HomeLink } from "./types";

export const DEFAULT_HOME_LINK: HomeLink = Object.freeze({ url: "/", label: "pm" });

const MAX_LABEL_CODE_POINTS = 32;
// Control characters and backslashes are refused before trimming: a trailing line feed is not "fixed".
const UNSAFE_URL_CHARS = /[\u0000-\u001f\u007f\\]/;

function allowedUrl(candidate: string): boolean {
  if (candidate.startsWith("//")) return false;
  if (candidate.startsWith("/")) return true;
  let parsed: URL;
  try {
    parsed = new URL(candidate);
  } catch {
    return false;
  }
  return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.host !== "" && parsed.username === "" && parsed.password === "";
}

/** The server's home-link reply made safe to open; each field falls back to the default on its own. */
export function normalizeHomeLink(reply: unknown): HomeLink {
  if (!reply || typeof reply !== "object") return DEFAULT_HOME_LINK;
  const record = reply as { url?: unknown; label?: unknown };
  const rawUrl = typeof record.url === "string" ? record.url : "";
  const candidate = rawUrl.trim();
  const url = candidate !== "" && !UNSAFE_URL_CHARS.test(rawUrl) && allowedUrl(candidate) ? candidate : DEFAULT_HOME_LINK.url;
  const rawLabel = typeof record.label === "string" ? record.label.trim() : "";
  const codePoints = [...rawLabel].length;
  const label = codePoints > 0 && codePoints <= MAX_LABEL_CODE_POINTS ? rawLabel : DEFAULT_HOME_LINK.label;
  return { url, label };
}

/** The address to open: a path joins the server's origin, an absolute address stays as it is. */
export function homeLinkHref(link: HomeLink, origin: string): string {
  return link.url.startsWith("/") ? trimTrailingSlashes(origin) + link.url : link.url;
}

/** The default label is drawn as the brand mark rather than as text. */
export function isDefaultHomeLabel(label: string): boolean {
  return label === DEFAULT_HOME_LINK.label;
}
