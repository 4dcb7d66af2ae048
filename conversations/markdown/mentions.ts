// Which "@handle" runs of a text name known people. Pure: no toolkit imports.
import type { User } from "../../core/types";

/** What the Markdown view needs to highlight mentions: people by lower-cased handle, and who is reading. */
export interface MentionContext {
  targets: ReadonlyMap<string, User>;
  currentUserId?: string;
}

/** One mention in a text run; indices in UTF-16 code units, `end` just past the mention. */
export interface MentionRange {
  start: number;
  end: number;
  handle: string;
}

// The first group is the character before the mention (an "@" or handle character there means no mention).
const MENTION = /(^|[^A-Za-z0-9_@-])(@[A-Za-z0-9][A-Za-z0-9_-]{0,31})/gu;
const WEB_ADDRESS_START = /^(?:www\.[^\s/]+|[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/]+)\//u;
const ENDS_WITH_SLASH = /(?:^|\/)[^\s/]*\/$/u;

/** People by handle (trimmed, lower-cased); people without a handle and deleted people are left out. */
export function mentionTargets(users: readonly User[]): Map<string, User> {
  const targets = new Map<string, User>();
  for (const user of users) {
    if (user.deleted_at) continue;
    const handle = (user.handle ?? "").trim().toLowerCase();
    if (handle) targets.set(handle, user);
  }
  return targets;
}

/** Whether the word that holds the mention, up to it, is part of a web address. */
export function mentionIsInsideURL(text: string, start: number): boolean {
  const wordStart = Math.max(text.lastIndexOf(" ", start - 1), text.lastIndexOf("\n", start - 1)) + 1;
  const word = text.slice(wordStart, start);
  return WEB_ADDRESS_START.test(word) || ENDS_WITH_SLASH.test(word);
}

export function findMentionRanges(text: string, targets: ReadonlyMap<string, unknown>): MentionRange[] {
  const ranges: MentionRange[] = [];
  for (const match of text.matchAll(MENTION)) {
    const mention = match[2];
    const start = (match.index ?? 0) + match[1].length;
    const handle = mention.slice(1).toLowerCase();
    if (targets.has(handle) && !mentionIsInsideURL(text, start)) {
      ranges.push({ start, end: start + mention.length, handle });
    }
  }
  return ranges;
}
