// Stand-ins for two message labels until the shared label module lands; the same rules, nothing more.
import type { User } from "../../core/types";

export interface TimeOptions {
  locale?: string;
  timeZone?: string;
}

/** The local clock time with a two-digit hour and minute, as the locale writes it; empty when it does not parse. */
export function time(timestamp: string, { locale, timeZone }: TimeOptions = {}): string {
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", timeZone }).format(date);
}

/** The trimmed display name, else "@" and the handle, else the fallback. */
export function displayName(user: User | null | undefined, fallback = "Unknown"): string {
  const name = user?.display_name?.trim();
  if (name) return name;
  if (user?.handle) return `@${user.handle}`;
  return fallback;
}
