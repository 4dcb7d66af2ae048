// Two of the message labels, held here until the shared label module is in place.
import type { User } from "../../core/types";

/** The trimmed display name, else "@" and the handle, else the fallback. */
export function displayName(user: Pick<User, "display_name" | "handle"> | null | undefined, fallback = "Unknown"): string {
  const name = user?.display_name?.trim();
  if (name) return name;
  return user?.handle ? `@${user.handle}` : fallback;
}

/** One line of at most `max` characters: white space runs become one blank; a cut ends in "...". */
export function quoteSnippet(text: string | null | undefined, max = 120): string {
  if (!text || max <= 0) return "";
  const line = text.replace(/\s+/g, " ").trim();
  if (line.length <= max) return line;
  if (max <= 3) return ".".repeat(max);
  return `${line.slice(0, max - 3)}...`;
}
