// Interim copies of the message labels the agent views need, until they come from the shared labels module.
import type { User } from "../../core/types";

/** The trimmed display name, else "@" and the handle, else the empty text. */
export function userName(user: User | null | undefined): string {
  const name = (user?.display_name ?? "").trim();
  if (name) return name;
  return user?.handle ? `@${user.handle}` : "";
}

export function displayName(user: User | null | undefined, fallback = "Unknown"): string {
  return userName(user) || fallback;
}

export function typingLabel(names: readonly string[]): string {
  const [a, b, c] = names;
  switch (names.length) {
    case 0:
      return "";
    case 1:
      return `${a} is typing…`;
    case 2:
      return `${a} and ${b} are typing…`;
    case 3:
      return `${a}, ${b}, and ${c} are typing…`;
    default:
      return "Several people are typing…";
  }
}

export function respondingLabel(names: readonly string[]): string {
  const [a, b] = names;
  switch (names.length) {
    case 0:
      return "Agent is responding…";
    case 1:
      return `${a} is responding…`;
    case 2:
      return `${a} and ${b} are responding…`;
    default:
      return "Several agents are responding…";
  }
}
