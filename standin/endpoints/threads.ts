import { readableMessage, requireUser } from "../access";
import { conversationOf, postReply, threadReplies, threadRootOf, threadStateOf } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import { messageView } from "../views";
import { anchorOf, limitOf, windowOf } from "../windows";
import { bodyText, checkCanWrite, nonceOf, quotedOf, retried } from "./messageInput";

const DEFAULT_LIMIT = 100;

/**
 * A thread: windows of its replies (latest=true, before_seq, after_seq or around_seq on `thread_seq`, with
 * limit) beside its root and state, and replying into it, idempotent by nonce. A reply's id stands for
 * the thread it belongs to.
 */
export function threadEndpoints(env: StandinEnv): void {
  env.api.get("/api/messages/:id/thread", (ctx) => {
    const user = requireUser(ctx);
    const root = threadRootOf(ctx.state, readableMessage(ctx, ctx.params.id, user));
    const anchor = anchorOf(ctx.query, ["latest", "true"]);
    const limit = limitOf(ctx.query, DEFAULT_LIMIT);
    const { items, has_older, has_newer } = windowOf(threadReplies(ctx.state, root.id), (m) => m.thread_seq ?? 0, anchor, limit);
    return ok({
      root: messageView(ctx.state, root, user.id),
      replies: items.map((m) => messageView(ctx.state, m, user.id)),
      thread_state: threadStateOf(ctx.state, root.id),
      has_older,
      has_newer,
    });
  });

  env.api.post("/api/messages/:id/thread/replies", (ctx) => {
    const user = requireUser(ctx);
    const { state, body: input } = ctx;
    const parent = readableMessage(ctx, ctx.params.id, user);
    const root = threadRootOf(state, parent);
    const conversation = conversationOf(state, root);
    if (!conversation) fail(404, "Message not found");
    const nonce = nonceOf(input.nonce);
    const earlier = retried(state, user, nonce, (m) => m.thread_root_id === root.id);
    if (earlier) return ok({ message: messageView(state, earlier, user.id) });
    checkCanWrite(state, conversation, user);
    if (root.deleted_at) fail(409, "That message was deleted.");
    // Replies carry no upload id: the client attaches a reply's file afterwards, so its body may be empty.
    const body = bodyText(input.body, true);
    const quoted = quotedOf(ctx, input.quoted_message_id, conversation, user);
    const reply = postReply(state, root, parent, user.id, { body, nonce, quoted });
    return ok({ message: messageView(state, reply, user.id) });
  });
}
