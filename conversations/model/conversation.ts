import type { ConversationRef, RealtimeEvent } from "../../core/types";
import type { Message } from "../types";
import { payloadString } from "./reactions";
import { isTopLevel } from "./sequence";

/** A top-level message of this channel or direct conversation. */
export function belongsTo(message: Message, conversation: ConversationRef): boolean {
  if (!isTopLevel(message)) return false;
  return conversation.kind === "channel"
    ? message.channel_id === conversation.id
    : message.direct_conversation_id === conversation.id;
}

/** An event of this conversation: for a channel the envelope's `channel_id`, else the payload's; for a direct one the payload's. */
export function eventInConversation(event: RealtimeEvent, conversation: ConversationRef): boolean {
  if (conversation.kind === "channel") {
    return (event.channel_id || payloadString(event.payload, "channel_id")) === conversation.id;
  }
  return payloadString(event.payload, "direct_conversation_id") === conversation.id;
}
