import type { RealtimeEvent, RealtimePayload } from "../../core/types";
import type { Reaction } from "../types";

/** The payload's value under key when it is a text. */
export function payloadString(payload: RealtimePayload | null | undefined, key: string): string | undefined {
  const value = payload?.[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * A "reaction.added" or "reaction.removed" event applied to a message's reactions: the server's count is
 * taken as it comes; the user's own flag changes only when the event is the user's.
 */
export function applyReactionEvent(
  reactions: readonly Reaction[] | null | undefined,
  event: RealtimeEvent,
  currentUserId?: string | null,
): Reaction[] {
  const list = (reactions ?? []) as Reaction[];
  const emoji = payloadString(event.payload, "emoji");
  const count = event.payload?.count;
  if (!emoji || typeof count !== "number") return list;
  if (count <= 0) return list.filter((r) => r.emoji !== emoji);
  const index = list.findIndex((r) => r.emoji === emoji);
  const byUser = payloadString(event.payload, "user_id");
  const mine = Boolean(currentUserId) && byUser === currentUserId;
  const reacted_by_me = mine ? event.type === "reaction.added" : (list[index]?.reacted_by_me ?? false);
  const entry: Reaction = { emoji, count, reacted_by_me };
  if (index < 0) return [...list, entry];
  const result = list.slice();
  result[index] = entry;
  return result;
}

/** The user's own reaction added or taken back, before the server confirms it. */
export function toggleReaction(reactions: readonly Reaction[] | null | undefined, emoji: string, add: boolean): Reaction[] {
  const list = (reactions ?? []) as Reaction[];
  const index = list.findIndex((r) => r.emoji === emoji);
  const existing = index >= 0 ? list[index] : undefined;
  if (add) {
    if (existing?.reacted_by_me) return list;
    if (!existing) return [...list, { emoji, count: 1, reacted_by_me: true }];
    return replaceAt(list, index, { emoji, count: existing.count + 1, reacted_by_me: true });
  }
  if (!existing?.reacted_by_me) return list;
  if (existing.count <= 1) return list.filter((_, i) => i !== index);
  return replaceAt(list, index, { emoji, count: existing.count - 1, reacted_by_me: false });
}

function replaceAt(list: readonly Reaction[], index: number, entry: Reaction): Reaction[] {
  const result = list.slice();
  result[index] = entry;
  return result;
}

/** Most used first, then by emoji in the locale's collation order. */
export function sortedReactions(reactions: readonly Reaction[] | null | undefined, locale?: string): Reaction[] {
  const collator = new Intl.Collator(locale);
  return [...(reactions ?? [])].sort((a, b) => b.count - a.count || collator.compare(a.emoji, b.emoji));
}
