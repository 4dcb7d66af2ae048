import { fail } from "./http";
import type { ChannelRecord, DmRecord, EventAudience, MessageRecord, StandinState, UploadRecord } from "./state";

// What messages, replies, reactions and uploads do to the state, and the events each change announces.
// Endpoints check who may act; these functions act.

export type Conversation =
  | { kind: "channel"; id: string; workspaceId: string; channel: ChannelRecord }
  | { kind: "dm"; id: string; workspaceId: string; dm: DmRecord };

export function channelConversation(channel: ChannelRecord): Conversation {
  return { kind: "channel", id: channel.id, workspaceId: channel.workspace_id, channel };
}

export function dmConversation(dm: DmRecord): Conversation {
  return { kind: "dm", id: dm.id, workspaceId: dm.workspace_id, dm };
}

/** The channel or direct conversation a message sits in. */
export function conversationOf(state: StandinState, message: MessageRecord): Conversation | undefined {
  const channel = message.channel_id ? state.channels.get(message.channel_id) : undefined;
  if (channel) return channelConversation(channel);
  const dm = message.direct_conversation_id ? state.dms.get(message.direct_conversation_id) : undefined;
  return dm ? dmConversation(dm) : undefined;
}

/** A direct conversation's events reach its members only. */
export const audienceOf = (conversation: Conversation): EventAudience => (conversation.kind === "dm" ? { to: conversation.dm.member_ids } : {});

/** The conversation's id under its key, as messages and event payloads carry it. */
export const conversationKey = (conversation: Conversation) =>
  conversation.kind === "channel" ? { channel_id: conversation.id } : { direct_conversation_id: conversation.id };

/** Announces a change of a conversation: channel events carry the channel id on the envelope too. */
export function announce(state: StandinState, conversation: Conversation, type: string, payload: Record<string, unknown>, seq?: number): void {
  state.emit(
    conversation.workspaceId,
    type,
    {
      ...(seq !== undefined ? { seq } : {}),
      ...(conversation.kind === "channel" ? { channel_id: conversation.id } : {}),
      payload: { ...payload, ...conversationKey(conversation) },
    },
    audienceOf(conversation),
  );
}

/** Announces a change of one message, naming its thread when it is a reply. */
export function announceMessage(state: StandinState, message: MessageRecord, type: string, extra: Record<string, unknown> = {}): void {
  const conversation = conversationOf(state, message);
  if (!conversation) return;
  announce(state, conversation, type, {
    message_id: message.id,
    ...(message.thread_root_id ? { root_message_id: message.thread_root_id } : {}),
    ...extra,
  });
}

export interface ThreadStateView {
  root_message_id: string;
  reply_count: number;
  last_reply_at?: string;
}

/** Replies count as they were posted; a deleted reply keeps its place as a tombstone. */
export function threadStateOf(state: StandinState, rootId: string): ThreadStateView {
  const thread = state.threads.get(rootId);
  return {
    root_message_id: rootId,
    reply_count: thread?.last_seq ?? 0,
    ...(thread?.last_reply_at ? { last_reply_at: thread.last_reply_at } : {}),
  };
}

export interface NewMessage {
  body: string;
  nonce?: string;
  kind?: string;
  quoted?: MessageRecord;
  topicId?: string;
  upload?: UploadRecord;
  turnId?: string;
  /** Seeded history carries its own times. */
  createdAt?: string;
}

function messageFields(input: NewMessage): Partial<MessageRecord> {
  return {
    route_id: "",
    ...(input.kind && input.kind !== "message" ? { kind: input.kind } : {}),
    ...(input.nonce ? { nonce: input.nonce } : {}),
    ...(input.quoted
      ? { quoted_message_id: input.quoted.id, quoted_body_snapshot: input.quoted.body, quoted_author_id: input.quoted.author_id }
      : {}),
    ...(input.topicId ? { topic_id: input.topicId } : {}),
    ...(input.upload ? { attachment_ids: [input.upload.id] } : {}),
    ...(input.turnId ? { turn_id: input.turnId } : {}),
    ...(input.createdAt ? { created_at: input.createdAt } : {}),
  };
}

function rememberNonce(state: StandinState, message: MessageRecord): void {
  if (message.nonce) state.messageNonces.set(`${message.author_id}|${message.nonce}`, message.id);
}

/** Posts a top-level message; announced as "message.created" with its `channel_seq`. */
export function postMessage(state: StandinState, conversation: Conversation, authorId: string, input: NewMessage): MessageRecord {
  const message = state.addMessage(conversation.id, authorId, input.body, messageFields(input));
  rememberNonce(state, message);
  return message;
}

/** Posts a reply into the thread of a root message; announced as the thread's events, never as "message.created". */
export function postReply(state: StandinState, root: MessageRecord, parent: MessageRecord, authorId: string, input: NewMessage): MessageRecord {
  const thread = state.threads.get(root.id) ?? { last_seq: 0, last_reply_at: "" };
  thread.last_seq += 1;
  const reply: MessageRecord = {
    id: state.nextId("msg"),
    body: input.body,
    author_id: authorId,
    ...(root.channel_id ? { channel_id: root.channel_id } : { direct_conversation_id: root.direct_conversation_id }),
    parent_message_id: parent.id,
    thread_root_id: root.id,
    thread_seq: thread.last_seq,
    created_at: state.now(),
    ...messageFields(input),
    route_id: "",
  };
  thread.last_reply_at = reply.created_at;
  state.threads.set(root.id, thread);
  state.messages.set(reply.id, reply);
  rememberNonce(state, reply);
  const conversation = conversationOf(state, root);
  if (conversation) {
    announce(state, conversation, "thread.reply_created", { root_message_id: root.id, message_id: reply.id, author_id: authorId });
    announce(state, conversation, "thread.state_updated", { ...threadStateOf(state, root.id) });
  }
  return reply;
}

/** The root of the thread a message belongs to: itself when it is top-level. */
export function threadRootOf(state: StandinState, message: MessageRecord): MessageRecord {
  return (message.thread_root_id ? state.messages.get(message.thread_root_id) : undefined) ?? message;
}

/** Adds an upload to a message once; announced as "message.updated". */
export function attach(state: StandinState, message: MessageRecord, upload: UploadRecord): void {
  const holder = [...state.messages.values()].find((m) => m.id !== message.id && m.attachment_ids?.includes(upload.id));
  if (holder) fail(409, "That upload is attached to another message.");
  if (message.attachment_ids?.includes(upload.id)) return;
  message.attachment_ids = [...(message.attachment_ids ?? []), upload.id];
  announceMessage(state, message, "message.updated");
}

export function editMessage(state: StandinState, message: MessageRecord, body: string): void {
  message.body = body;
  message.edited_at = state.now();
  announceMessage(state, message, "message.updated");
}

/** Turns a message into its tombstone: no body, attachments, quote or reactions; its place in the list stays. */
export function deleteMessage(state: StandinState, message: MessageRecord): void {
  if (message.deleted_at) return;
  message.deleted_at = state.now();
  message.body = "";
  delete message.attachment_ids;
  delete message.quoted_message_id;
  delete message.quoted_body_snapshot;
  delete message.quoted_author_id;
  state.reactions.delete(message.id);
  announceMessage(state, message, "message.deleted");
}

/** Adds or takes back one user's reaction; announced with the new count when something changed. */
export function setReaction(state: StandinState, message: MessageRecord, userId: string, emoji: string, on: boolean): void {
  let byEmoji = state.reactions.get(message.id);
  const users = byEmoji?.get(emoji) ?? [];
  if (on === users.includes(userId)) return;
  const next = on ? [...users, userId] : users.filter((id) => id !== userId);
  if (!byEmoji) {
    byEmoji = new Map();
    state.reactions.set(message.id, byEmoji);
  }
  if (next.length > 0) byEmoji.set(emoji, next);
  else byEmoji.delete(emoji);
  announceMessage(state, message, on ? "reaction.added" : "reaction.removed", { emoji, count: next.length, user_id: userId });
}

/** A message's reactions as one user sees them, in the order they were first given. */
export function reactionsView(state: StandinState, messageId: string, viewerId: string | undefined) {
  return [...(state.reactions.get(messageId) ?? new Map<string, string[]>())].map(([emoji, users]) => ({
    emoji,
    count: users.length,
    reacted_by_me: viewerId !== undefined && users.includes(viewerId),
  }));
}

/** Gives a message a route id for links, once. */
export function ensureRoute(state: StandinState, message: MessageRecord): void {
  if (!message.route_id) message.route_id = state.nextId("r");
}

/** The top-level messages of a conversation, ascending by `channel_seq`. */
export function topLevelMessages(state: StandinState, conversationId: string): MessageRecord[] {
  return [...state.messages.values()]
    .filter((m) => !m.parent_message_id && (m.channel_id ?? m.direct_conversation_id) === conversationId)
    .sort((a, b) => (a.channel_seq ?? 0) - (b.channel_seq ?? 0));
}

/** The replies of a thread, ascending by `thread_seq`. */
export function threadReplies(state: StandinState, rootId: string): MessageRecord[] {
  return [...state.messages.values()].filter((m) => m.thread_root_id === rootId && m.id !== rootId).sort((a, b) => (a.thread_seq ?? 0) - (b.thread_seq ?? 0));
}

export const uploadNonceKey = (workspaceId: string, userId: string, nonce: string) => `${workspaceId}|${userId}|${nonce}`;

/** Stores a file for a user of a workspace; the same nonce again gives the same upload. */
export function storeUpload(
  state: StandinState,
  workspaceId: string,
  userId: string,
  file: { filename: string; content_type: string; bytes: Buffer; width?: number; height?: number; duration_ms?: number; nonce?: string },
): UploadRecord {
  const upload: UploadRecord = {
    id: state.nextId("upl"),
    workspace_id: workspaceId,
    uploader_id: userId,
    filename: file.filename,
    content_type: file.content_type,
    byte_size: file.bytes.length,
    ...(file.width ? { width: file.width } : {}),
    ...(file.height ? { height: file.height } : {}),
    ...(file.duration_ms ? { duration_ms: file.duration_ms } : {}),
    ...(file.nonce ? { nonce: file.nonce } : {}),
    created_at: state.now(),
    bytes: file.bytes,
  };
  state.uploads.set(upload.id, upload);
  if (file.nonce) state.uploadNonces.set(uploadNonceKey(workspaceId, userId, file.nonce), upload.id);
  return upload;
}
