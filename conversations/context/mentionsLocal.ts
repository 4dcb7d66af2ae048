// Interim mention targets of the Markdown view, until the shared Markdown module gives them.
import type { User } from "../../core/types";

export interface MentionContext {
  /** Trimmed, lower-cased handle → person. */
  targets: ReadonlyMap<string, User>;
  currentUserId?: string;
}

/** People who can be mentioned, by handle; of two with one handle the later wins. */
export function mentionTargets(users: readonly User[]): Map<string, User> {
  const targets = new Map<string, User>();
  for (const user of users) {
    const handle = (user.handle ?? "").trim().toLowerCase();
    if (handle && !user.deleted_at) targets.set(handle, user);
  }
  return targets;
}
