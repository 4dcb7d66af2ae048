import { encodePathSegment } from "../../core/encoding";
import type { ConversationRef } from "../../core/types";
import { replyMember } from "../../core/reply";
import type { Message } from "../types";

/** "/api/channels/{id}" for a channel, "/api/dms/{id}" for any other kind. */
export function conversationPath(conversation: ConversationRef): string {
  return `${conversation.kind === "channel" ? "/api/channels/" : "/api/dms/"}${encodePathSegment(conversation.id)}`;
}

export function messagePath(messageId: string): string {
  return `/api/messages/${encodePathSegment(messageId)}`;
}

/** The reply's `message`, which the caller merges into its list, so anything else is refused. */
export function replyMessage(reply: unknown): Message {
  const message = replyMember<unknown>(reply, "message");
  if (!message || typeof message !== "object" || Array.isArray(message)) throw new Error("The server sent an unexpected reply.");
  return message as Message;
}
