// Stand-ins for the edit and delete rules of the message model until it lands; the same rules, nothing more.
import type { Message } from "../types";

/** Who wrote a message, as grouping and the edit and delete rules compare it. */
export function authorKey(message: Message): string {
  return message.author?.id || message.author_id || "local";
}

export function canEditMessage(message: Message, currentUserId: string | null | undefined): boolean {
  return Boolean(currentUserId) && !message.deleted_at && authorKey(message) === currentUserId;
}

/** The owner may delete other people's channel messages, never their direct messages. */
export function canDeleteMessage(
  message: Message,
  currentUserId: string | null | undefined,
  isOwner = false,
): boolean {
  if (message.deleted_at || !currentUserId) return false;
  return authorKey(message) === currentUserId || (isOwner && Boolean(message.channel_id));
}
