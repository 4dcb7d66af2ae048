// What the timeline list draws and when it reports, as plain rules. Distances are layout units measured
// from the bottom of the list, which is the scroll offset of the inverted list.
import { firstUnreadMessage, timelineRows, type TimelineRow } from "../model";
import { unreadBarLabel } from "../../core/labels";
import type { FocusRequest, Message, Topic, UnreadState } from "../types";

/** The reader is at the bottom while the offset is below this. */
export const AT_BOTTOM_OFFSET = 48;
/** Newer history is asked for while the offset is below this. */
export const LOAD_NEWER_OFFSET = 260;
/** After a jump to the divider or a message, reports of being at the bottom wait this long. */
export const FOCUS_SETTLE_MS = 1200;
/** After such a jump, the at-bottom flag is reported again after this delay. */
export const FOCUS_RECHECK_MS = 1250;
/** How long a message reached by a jump stays highlighted. */
export const FOCUS_HIGHLIGHT_MS = 1500;
/** Second attempt after a scroll to a row that had not been measured. */
export const SCROLL_RETRY_MS = 120;
/** Scroll events arrive at most this often. */
export const SCROLL_EVENT_INTERVAL_MS = 64;
/** Older history is asked for when the top comes within this share of the visible length. */
export const OLDER_THRESHOLD = 0.5;
/** Jumps put their row in the middle of the visible area. */
export const FOCUS_VIEW_POSITION = 0.5;

export const isAtBottom = (offset: number): boolean => offset < AT_BOTTOM_OFFSET;

export interface NewerPaging {
  hasNewer?: boolean;
  loadingNewer?: boolean;
}

/** Whether a scroll event at this offset asks for newer history. */
export function wantsNewer(offset: number, { hasNewer, loadingNewer }: NewerPaging): boolean {
  return Boolean(hasNewer) && !loadingNewer && offset < LOAD_NEWER_OFFSET;
}

/**
 * The rows newest first, as the inverted list holds them. The "New" divider is made only when the
 * screen gives a boundary for it.
 */
export function listRows(
  messages: readonly Message[],
  dividerSeq?: number,
  currentUserId?: string,
  now: Date = new Date(),
): TimelineRow[] {
  const divider = dividerSeq === undefined ? undefined : { boundarySeq: dividerSeq, currentUserId };
  return timelineRows(messages, divider, now).reverse();
}

/** The index of a focus target among the rows, -1 when it is not there (yet). */
export function focusRowIndex(rows: readonly TimelineRow[], target: FocusRequest["target"]): number {
  if (target === "unread") return rows.findIndex((row) => row.kind === "unread");
  return rows.findIndex((row) => row.key === target);
}

export function topicMap(topics: readonly Topic[] | undefined): ReadonlyMap<string, Topic> {
  return new Map((topics ?? []).map((topic) => [topic.id, topic]));
}

export type TimelineView = "spinner" | "empty" | "list";

/** A spinner only while a load runs with nothing to show; a list with a header alone still shows. */
export function timelineView(loading: boolean, messageCount: number, hasHeader: boolean): TimelineView {
  if (loading && messageCount === 0) return "spinner";
  if (messageCount === 0 && !hasHeader) return "empty";
  return "list";
}

export interface UnreadBarText {
  text: string;
  jumpLabel: string;
}

/**
 * The floating unread bar's texts, or nothing when it is hidden: while loading, without a count, or
 * on screens that pass no unread state. `since` is the time of the first unread message, "" without one.
 */
export function unreadBarText(unread: UnreadState | undefined, loading: boolean, since: string): UnreadBarText | undefined {
  if (!unread || !(unread.count > 0) || loading) return undefined;
  return {
    text: unreadBarLabel(unread.count, since),
    jumpLabel: `Jump to ${unread.count} new message${unread.count === 1 ? "" : "s"}`,
  };
}

/** The message the unread bar counts from, looked for only while there is something unread. */
export function unreadStart(messages: readonly Message[], unread: UnreadState | undefined, currentUserId?: string): Message | undefined {
  if (!unread?.count) return undefined;
  return firstUnreadMessage(messages, unread.boundarySeq, currentUserId);
}
