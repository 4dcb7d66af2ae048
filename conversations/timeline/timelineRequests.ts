/*
 * Gathers the server calls a timeline makes into one object that can be swapped whole. Six entries
 * are the neighbouring request functions passed through unchanged, while the single-message fetch
 * and the read mark go straight to the client. The client is the first argument of each call, so
 * the object holds no state and one instance can serve several timelines.
 */
import type { PellowmireApi } from "../../core/api";
import type { ConversationRef } from "../../core/types";
import { deleteMessage, editMessage, messageWindow, postMessage, setReaction, threadWindow } from "../requests/index";
import type { PostOptions, PostTarget, WindowOptions } from "../requests/index";
import type { Message, MessageWindow, Reaction, ThreadWindow, TimelineAnchor } from "../types";

/** The server calls of a timeline, passed in so that tests can answer them in any order. */
export interface TimelineRequests {
  messageWindow(api: PellowmireApi, conversation: ConversationRef, anchor: TimelineAnchor, options: WindowOptions): Promise<MessageWindow>;
  threadWindow(api: PellowmireApi, rootId: string, anchor: TimelineAnchor, limit: number): Promise<ThreadWindow>;
  postMessage(api: PellowmireApi, target: PostTarget, body: string, nonce: string, options: PostOptions): Promise<Message>;
  editMessage(api: PellowmireApi, messageId: string, body: string): Promise<Message>;
  deleteMessage(api: PellowmireApi, messageId: string): Promise<Message>;
  setReaction(api: PellowmireApi, messageId: string, emoji: string, on: boolean): Promise<Reaction[] | undefined>;
  message(api: PellowmireApi, messageId: string): Promise<Message>;
  markRead(api: PellowmireApi, conversation: ConversationRef, seq: number): Promise<void>;
}

/** One message by id; a reply without a message record fails, since the caller reads its fields. */
async function messageById(api: PellowmireApi, messageId: string): Promise<Message> {
  const message = await api.message<unknown>(messageId);
  // An array also has type "object", so it needs its own test. Only this outer shape is checked:
  // the cast after it verifies no field.
  if (!message || typeof message !== "object" || Array.isArray(message)) throw new Error("The server sent an unexpected reply.");
  return message as Message;
}

export const timelineRequests: TimelineRequests = {
  messageWindow,
  threadWindow,
  postMessage,
  editMessage,
  deleteMessage,
  setReaction,
  message: messageById,
  // A wrapper is needed because `markRead` is a method of the client, which arrives only with the
  // call.
  markRead: (api, conversation, seq) => api.markRead(conversation, seq),
};
