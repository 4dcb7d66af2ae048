import type { Message } from "../types";

/** `thread_seq` when present, else `channel_seq`, else 0. */
export function seqOf(message: Pick<Message, "thread_seq" | "channel_seq">): number {
  return message.thread_seq ?? message.channel_seq ?? 0;
}

export function newestSeq(messages: readonly Message[]): number {
  return messages.length ? seqOf(messages[messages.length - 1]) : 0;
}

export function oldestSeq(messages: readonly Message[]): number {
  return messages.length ? seqOf(messages[0]) : 0;
}

/** Who wrote a message, as grouping and the permission rules compare it. */
export function authorKey(message: Pick<Message, "author" | "author_id">): string {
  return message.author?.id || message.author_id || "local";
}

export function isTopLevel(message: Pick<Message, "parent_message_id">): boolean {
  return !message.parent_message_id;
}
