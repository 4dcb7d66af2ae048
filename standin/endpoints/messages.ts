import { readableMessage, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import { messageView } from "../views";

export { messageView };

/** GET /api/messages/{id} and its thread window; replies come with the thread endpoints of later modules. */
export function messageEndpoints(env: StandinEnv): void {
  env.api.get("/api/messages/:id", (ctx) => {
    const user = requireUser(ctx);
    return ok({ message: messageView(ctx.state, readableMessage(ctx, ctx.params.id, user)) });
  });

  env.api.get("/api/messages/:id/thread", (ctx) => {
    const user = requireUser(ctx);
    const root = readableMessage(ctx, ctx.params.id, user);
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
