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
// Where a word that begins like a web address (a host and a "/" after it) has its first "/"; read at a word's start.
const WEB_ADDRESS_AT = /(?:www\.[^\s/]+|[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s/]+)\//uy;

/** People by handle (trimmed, lower-cased); people without a handle and deleted people are left out. */
export function mentionTargets(users: readonly User[]): Map<string, User> {
  const targets = new Map<string, User>();
  for (const user of users) {
    // People come from the server: a record without a string handle names nobody.
    if (!user || user.deleted_at || typeof user.handle !== "string") continue;
    const handle = user.handle.trim().toLowerCase();
    if (handle) targets.set(handle, user);
  }
  return targets;
}

const WHITESPACE = /\s/u;

/**
 * The mentions of known people in a run, in one pass: the word around each mention is followed as the scan
 * moves on, so a long run without blanks is not read again from its start for every mention.
 */
export function findMentionRanges(text: string, targets: ReadonlyMap<string, unknown>): MentionRange[] {
  const ranges: MentionRange[] = [];
  let scanned = 0;
  let wordStart = 0;
  // Where the current word's web-address beginning ends (its first "/" after the host), once read.
  let addressEnd: number | undefined;
  // The last two "/" and the last white space seen.
  let lastSlash = -1;
  let slashBefore = -1;
  let lastSpace = -1;
  for (const match of text.matchAll(MENTION)) {
    const mention = match[2];
    const start = (match.index ?? 0) + match[1].length;
    for (; scanned < start; scanned += 1) {
      const ch = text[scanned];
      if (ch === " " || ch === "\n") {
        wordStart = scanned + 1;
        addressEnd = undefined;
      }
      if (ch === "/") {
        slashBefore = lastSlash;
        lastSlash = scanned;
      } else if (WHITESPACE.test(ch)) lastSpace = scanned;
    }
    const handle = mention.slice(1).toLowerCase();
    if (!targets.has(handle)) continue;
    if (addressEnd === undefined) {
      WEB_ADDRESS_AT.lastIndex = wordStart;
      addressEnd = WEB_ADDRESS_AT.test(text) ? WEB_ADDRESS_AT.lastIndex : Infinity;
    }
    // The word ends with a "/" whose segment, back to the "/" before it or the word's start, has no white space.
    const segmentStart = Math.max(slashBefore, wordStart - 1);
    const endsWithSlash = lastSlash === start - 1 && lastSlash >= wordStart && lastSpace <= segmentStart;
    if (addressEnd <= start || endsWithSlash) continue;
    ranges.push({ start, end: start + mention.length, handle });
  }
  return ranges;
}
