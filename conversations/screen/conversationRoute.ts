// What the conversation and thread routes make of their parameters and of the workspace's lists. Pure.
import type { Channel, ConversationRef, DirectConversation } from "../../core/types";
import type { Message, Topic, UnreadState } from "../types";

/** The route's text parameters, each absent when not given. */
export interface ConversationParams {
  id?: string;
  kind?: string;
  title?: string;
  messageId?: string;
  seq?: string;
}

export const EMPTY_TEXT = "Send a message in Markdown — code fences, lists, links all work. Threads open from any message.";

/** How long the thread key's notice stays after its last press. */
export const NOTICE_MS = 4000;
export const THREAD_KEY_NOTICE = "Pick a message to open its thread.";

/** "dm" opens a direct conversation; any other kind, or none, a channel. */
export function conversationOf(params: ConversationParams): ConversationRef {
  return { kind: params.kind === "dm" ? "dm" : "channel", id: params.id ?? "" };
}

export const glyphOf = (conversation: ConversationRef) => (conversation.kind === "channel" ? "#" : "@");

export function titleOf(params: ConversationParams, conversation: ConversationRef): string {
  return params.title || (conversation.kind === "channel" ? "channel" : "direct message");
}

/** A sequence number given as text: 0 and anything that is not a number count as absent. */
export function seqParam(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const seq = Number(text);
  return Number.isFinite(seq) && seq !== 0 ? seq : undefined;
}

/** The open view is built anew when the kind, the conversation or the linked message changes. */
export function viewKey(params: ConversationParams): string {
  return [params.kind ?? "", params.id ?? "", params.messageId ?? ""].join(":");
}

function recordOf(conversation: ConversationRef, channels: readonly Channel[], directs: readonly DirectConversation[]) {
  return conversation.kind === "channel"
    ? channels.find((c) => c.id === conversation.id)
    : directs.find((d) => d.id === conversation.id);
}

/** The unread state of the conversation's record in the workspace's lists; none when it is not listed. */
export function initialUnreadOf(
  conversation: ConversationRef,
  channels: readonly Channel[],
  directs: readonly DirectConversation[],
): UnreadState | undefined {
  const record = recordOf(conversation, channels, directs);
  return record ? { boundarySeq: record.last_read_seq ?? 0, count: record.unread_count ?? 0 } : undefined;
}

/** A channel always takes messages; a direct conversation unless its record says it cannot. */
export function sendingAllowed(conversation: ConversationRef, directs: readonly DirectConversation[]): boolean {
  if (conversation.kind === "channel") return true;
  return directs.find((d) => d.id === conversation.id)?.can_send !== false;
}

export function emptyTitle(conversation: ConversationRef, title: string, topic: Topic | undefined): string {
  if (topic) return `No messages in ${topic.name} yet.`;
  return conversation.kind === "channel" ? `Welcome to #${title}!` : `This is the start of your conversation with ${title}.`;
}

/** What the list shows when it has no rows: the failure of a first load that failed, else the welcome. */
export function emptyState(conversation: ConversationRef, title: string, topic: Topic | undefined, loadError: string | undefined) {
  if (loadError) return { emptyTitle: loadError };
  return { emptyGlyph: glyphOf(conversation), emptyTitle: emptyTitle(conversation, title, topic), emptyText: EMPTY_TEXT };
}

/** The thread of a root message; `title` carries the conversation's glyph. */
export function threadHref(rootId: string, title: string, messageId?: string) {
  const params: { id: string; title: string; messageId?: string } = { id: rootId, title };
  if (messageId) params.messageId = messageId;
  return { pathname: "/thread/[id]" as const, params };
}

/** Where a quote that led to a thread reply goes: the reply's thread, opened at the reply. */
export function replyThreadHref(reply: Message, title: string) {
  const rootId = reply.thread_root_id || reply.parent_message_id;
  return rootId ? threadHref(rootId, title, reply.id) : undefined;
}

export function pinsHref(channelId: string, title: string) {
  return { pathname: "/pins/[channelId]" as const, params: { channelId, title } };
}
