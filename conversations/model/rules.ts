import type { Message } from "../types";
import { authorKey } from "./sequence";

/** Only the author edits, and never a deleted message. */
export function canEditMessage(message: Message, currentUserId?: string | null): boolean {
  return Boolean(currentUserId) && !message.deleted_at && authorKey(message) === currentUserId;
}

/** The author deletes; a workspace owner also deletes others' channel messages, never their direct messages. */
export function canDeleteMessage(message: Message, currentUserId?: string | null, isOwner = false): boolean {
  if (message.deleted_at || !currentUserId) return false;
  return authorKey(message) === currentUserId || (isOwner && Boolean(message.channel_id));
}
