import { fail, ok, type Ctx } from "../http";
import { requireUser, type StandinEnv } from "../server";
import type { MessageRecord, StandinState, UserRecord } from "../state";
import { memberWorkspace, publicUser } from "./workspaces";

/** A message as its readers see it, with its author's public record. */
export function messageView(state: StandinState, message: MessageRecord) {
  const { nonce: _nonce, ...fields } = message;
  const author = state.users.get(message.author_id);
  return { ...fields, kind: message.kind ?? "message", ...(author ? { author: publicUser(author) } : {}) };
}

/** The message of a request, which must sit in a conversation the user can read (404 otherwise). */
function readableMessage(ctx: Ctx<StandinState>, user: UserRecord): MessageRecord {
  const message = ctx.state.messages.get(ctx.params.id);
  if (!message) fail(404, "Message not found");
  const channel = message!.channel_id ? ctx.state.channels.get(message!.channel_id) : undefined;
  if (channel) {
    memberWorkspace(ctx, channel.workspace_id, user);
    return message!;
  }
  const dm = message!.direct_conversation_id ? ctx.state.dms.get(message!.direct_conversation_id) : undefined;
  if (!dm || !dm.member_ids.includes(user.id)) fail(404, "Message not found");
  return message!;
}

/** GET /api/messages/{id} and its thread window; replies come with the thread endpoints of later modules. */
export function registerMessages(env: StandinEnv): void {
  env.api.get("/api/messages/:id", (ctx) => {
    const user = requireUser(ctx);
    return ok({ message: messageView(ctx.state, readableMessage(ctx, user)) });
  });

  env.api.get("/api/messages/:id/thread", (ctx) => {
    const user = requireUser(ctx);
    const root = readableMessage(ctx, user);
    const limit = Number(ctx.query.get("limit") ?? "100");
    if (!Number.isInteger(limit) || limit < 1) fail(400, "limit must be a positive whole number");
    const replies = [...ctx.state.messages.values()].filter((m) => m.thread_root_id === root.id && m.id !== root.id);
    const window = replies.slice(-limit);
    return ok({
      root: messageView(ctx.state, root),
      replies: window.map((m) => messageView(ctx.state, m)),
      thread_state: {
        root_message_id: root.id,
        reply_count: replies.length,
        ...(replies.length ? { last_reply_at: replies[replies.length - 1].created_at } : {}),
      },
      has_older: window.length < replies.length,
      has_newer: false,
    });
  });
}
