import { calendarDayKey, dayLabel, type DateFormatOptions } from "../../core/labels/time";
import type { Message } from "../types";
import { authorKey, isTopLevel } from "./sequence";

/** Messages of one author closer than this share one header. */
export const GROUP_GAP_MS = 300_000;

export type TimelineRow =
  | { kind: "day"; key: string; label: string }
  | { kind: "unread"; key: string }
  | { kind: "message"; key: string; message: Message; header: boolean; previous?: Message; next?: Message };

/** Where the "New" divider goes: after `boundarySeq`, before the first message not the user's own. */
export interface UnreadDivider {
  boundarySeq: number;
  currentUserId?: string | null;
}

const channelSeq = (message: Message) => message.channel_seq ?? 0;

function isUnreadFor(message: Message, boundarySeq: number, currentUserId: string | null | undefined): boolean {
  return isTopLevel(message) && channelSeq(message) > boundarySeq && authorKey(message) !== currentUserId;
}

/** The rows of a timeline, oldest first: a day row per calendar day, one unread row, a row per message. */
export function timelineRows(
  messages: readonly Message[],
  divider?: UnreadDivider,
  now: Date = new Date(),
  options: DateFormatOptions = {},
): TimelineRow[] {
  const rows: TimelineRow[] = [];
  let previousDay = "";
  let previousAuthor = "";
  let previousAt = NaN;
  let unreadShown = false;
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i];
    const previous = i > 0 ? messages[i - 1] : undefined;
    const day = calendarDayKey(message.created_at, options.timeZone);
    const author = authorKey(message);
    const at = Date.parse(message.created_at);
    const newDay = !previous || day !== previousDay;
    let header = newDay || author !== previousAuthor || at - previousAt > GROUP_GAP_MS;
    if (newDay) rows.push({ kind: "day", key: `day-${message.id}`, label: dayLabel(message.created_at, now, options) });
    if (divider && !unreadShown && isUnreadFor(message, divider.boundarySeq, divider.currentUserId)) {
      unreadShown = true;
      header = true;
      rows.push({ kind: "unread", key: `unread-${message.id}` });
    }
    rows.push({ kind: "message", key: message.id, message, header, previous, next: messages[i + 1] });
    previousDay = day;
    previousAuthor = author;
    previousAt = at;
  }
  return rows;
}

/** Whether the loaded top-level messages reach from at most `seq` to at least `seq`. */
export function windowSpansSeq(messages: readonly Message[], seq: number): boolean {
  let low = Infinity;
  let high = -Infinity;
  for (const message of messages) {
    const s = channelSeq(message);
    if (!isTopLevel(message) || s <= 0) continue;
    if (s < low) low = s;
    if (s > high) high = s;
  }
  return low <= seq && seq <= high;
}

/** The first top-level message after the boundary that the user did not write. */
export function firstUnreadMessage(messages: readonly Message[], boundarySeq: number, currentUserId?: string | null): Message | undefined {
  return messages.find((m) => isUnreadFor(m, boundarySeq, currentUserId));
}
