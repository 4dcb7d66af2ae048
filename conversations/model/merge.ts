import type { Message, MessagePatch, ThreadState } from "../types";
import { seqOf } from "./sequence";

// How two copies of one message combine, everywhere a message list is kept.

/** Of two states of one thread the larger reply count wins; on a tie, or for another root, the incoming one. */
export function latestThreadState(held: ThreadState | null | undefined, incoming: ThreadState): ThreadState {
  if (!held || held.root_message_id !== incoming.root_message_id) return incoming;
  return held.reply_count > incoming.reply_count ? held : incoming;
}

const editStamp = (value: string | null | undefined) => {
  const text = value ?? "";
  return text.endsWith("Z") ? text.slice(0, -1) : text;
};

type Fields = Record<string, unknown>;

/** Puts the held value of a field back, or leaves the field out when the held copy had none. */
function restore(merged: Fields, held: Fields, key: string): void {
  if (key in held) merged[key] = held[key];
  else delete merged[key];
}

/**
 * The incoming fields laid over the held message, except that a tombstone sticks, an older edit never
 * replaces a newer body and a reply count never goes down.
 */
export function mergeMessageUpdate(held: Message, incoming: Message | MessagePatch): Message {
  const merged: Fields = { ...held, ...incoming };
  const heldFields = held as unknown as Fields;
  if (incoming.thread_state) merged.thread_state = latestThreadState(held.thread_state, incoming.thread_state);
  else restore(merged, heldFields, "thread_state");
  const heldDeleted = Boolean(held.deleted_at);
  const heldEditIsNewer = !incoming.deleted_at && editStamp(held.edited_at) > editStamp(incoming.edited_at);
  if (heldDeleted || heldEditIsNewer) {
    for (const key of ["body", "edited_at", "deleted_at"]) restore(merged, heldFields, key);
    if (heldDeleted) restore(merged, heldFields, "attachments");
  }
  return merged as unknown as Message;
}

/**
 * The held list with the incoming messages merged in by id, ascending by sequence. A copy whose id is
 * already there (held, or earlier in the same incoming list) merges into that element; the rest are
 * appended. Held messages stay ahead of new ones of the same sequence. No incoming messages: the held list itself.
 */
export function mergeMessages(held: readonly Message[], incoming: readonly Message[]): Message[] {
  if (incoming.length === 0) return held as Message[];
  // Only the incoming ids are indexed up front; one walk over the held list finds where they are held.
  const position = new Map<string, number>();
  for (const message of incoming) position.set(message.id, -1);
  const result = held.slice();
  for (let i = 0; i < result.length; i += 1) {
    if (position.get(result[i].id) === -1) position.set(result[i].id, i);
  }
  for (const message of incoming) {
    const at = position.get(message.id)!;
    if (at >= 0) {
      result[at] = mergeMessageUpdate(result[at], message);
    } else {
      position.set(message.id, result.length);
      result.push(message);
    }
  }
  return inOrder(result);
}

/** Sorts by sequence unless already ascending; the sort is stable, so equal sequences keep their order. */
function inOrder(messages: Message[]): Message[] {
  for (let i = 1; i < messages.length; i += 1) {
    if (seqOf(messages[i - 1]) > seqOf(messages[i])) return messages.sort((a, b) => seqOf(a) - seqOf(b));
  }
  return messages;
}

/** The list with the record merged into every element of its id; the list itself when the id is not held. */
export function updateMessage(messages: readonly Message[], record: Message | MessagePatch): Message[] {
  let result: Message[] | undefined;
  for (let i = 0; i < messages.length; i += 1) {
    if (messages[i].id !== record.id) continue;
    result ??= messages.slice();
    result[i] = mergeMessageUpdate(messages[i], record);
  }
  return result ?? (messages as Message[]);
}
