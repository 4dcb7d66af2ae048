import { postMessage, topLevelMessages, type Conversation } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok, text, type Ctx } from "../http";
import type { StandinState } from "../state";
import { messageView } from "../views";
import { anchorOf, limitOf, windowOf } from "../windows";
import { bodyText, checkCanWrite, nonceOf, pathConversation, quotedOf, retried, topicOf, uploadOf } from "./messageInput";

const DEFAULT_LIMIT = 50;

function window(ctx: Ctx<StandinState>, conversation: Conversation, viewerId: string) {
  const anchor = anchorOf(ctx.query, ["mode", "latest"]);
  const limit = limitOf(ctx.query, DEFAULT_LIMIT);
  let messages = topLevelMessages(ctx.state, conversation.id);
  // Direct conversations have no topics: their windows are never filtered.
  const topicId = conversation.kind === "channel" ? text(ctx.query.get("topic_id")) : "";
  if (topicId) {
    const topic = ctx.state.topics.get(topicId);
    if (!topic || topic.workspace_id !== conversation.workspaceId) fail(404, "Topic not found.");
    messages = messages.filter((m) => m.topic_id === topicId);
  }
  const { items, has_older, has_newer } = windowOf(messages, (m) => m.channel_seq ?? 0, anchor, limit);
  return ok({ messages: items.map((m) => messageView(ctx.state, m, viewerId)), has_older, has_newer });
}

function post(ctx: Ctx<StandinState>, kind: "channel" | "dm") {
  const { user, conversation } = pathConversation(ctx, kind);
  const { body: input, state } = ctx;
  const nonce = nonceOf(input.nonce);
  // A retry answers with the message the first attempt created, and announces nothing again.
  const earlier = retried(state, user, nonce, (m) => !m.parent_message_id && (m.channel_id ?? m.direct_conversation_id) === conversation.id);
  if (earlier) return ok({ message: messageView(state, earlier, user.id) });
  checkCanWrite(state, conversation, user);
  const upload = uploadOf(state, input.upload_id, conversation.workspaceId, user);
  const body = bodyText(input.body, Boolean(upload));
  const quoted = quotedOf(ctx, input.quoted_message_id, conversation, user);
  const topicId = topicOf(state, input.topic_id, conversation);
  if (upload && [...state.messages.values()].some((m) => m.attachment_ids?.includes(upload.id))) fail(409, "That upload is attached to another message.");
  const message = postMessage(state, conversation, user.id, { body, nonce, quoted, topicId, upload });
  return ok({ message: messageView(state, message, user.id) });
}

/**
 * Windows of a conversation's top-level messages (mode=latest, before_seq, after_seq or around_seq, with
 * limit and, for channels, topic_id) and posting into it, idempotent by nonce.
 */
export function conversationMessageEndpoints(env: StandinEnv): void {
  env.api.get("/api/channels/:id/messages", (ctx) => {
    const { user, conversation } = pathConversation(ctx, "channel");
    return window(ctx, conversation, user.id);
  });
  env.api.get("/api/dms/:id/messages", (ctx) => {
    const { user, conversation } = pathConversation(ctx, "dm");
    return window(ctx, conversation, user.id);
  });
  env.api.post("/api/channels/:id/messages", (ctx) => post(ctx, "channel"));
  env.api.post("/api/dms/:id/messages", (ctx) => post(ctx, "dm"));
}
