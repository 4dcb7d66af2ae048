import type { User } from "../types";

export { isDeletedBot } from "../people";

/** The trimmed display name, else "@handle", else the caller's fallback. */
export function displayName(user: User | null | undefined, fallback = "Unknown"): string {
  const name = user?.display_name?.trim();
  if (name) return name;
  if (user?.handle) return `@${user.handle}`;
  return fallback;
}

export function isBot(user: User | null | undefined): boolean {
  return user?.kind === "bot";
}
