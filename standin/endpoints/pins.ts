import { channelAccess } from "../access";
import { announce, channelConversation } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok, text } from "../http";
import { messageView } from "../views";
import { limitOf } from "../windows";

const MAX_PINS = 100;

/** A channel's pinned messages, newest pin first; at most 100 per channel; announced as pin.added / pin.removed. */
export function pinEndpoints(env: StandinEnv): void {
  env.api.get("/api/channels/:id/pins", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    const limit = Math.min(limitOf(ctx.query, MAX_PINS), MAX_PINS);
    const pins = [...(ctx.state.pins.get(channel.id) ?? [])].reverse().slice(0, limit);
    const messages = pins.flatMap((p) => {
      const message = ctx.state.messages.get(p.message_id);
      return message ? [messageView(ctx.state, message, user.id)] : [];
    });
    return ok({ messages });
  });

  env.api.post("/api/channels/:id/pins", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    if (channel.archived_at) fail(403, "This channel is archived.");
    const message = ctx.state.messages.get(text(ctx.body.message_id));
    if (!message || message.channel_id !== channel.id) fail(404, "That message is not in this channel.");
    if (message.deleted_at) fail(409, "That message was deleted.");
    const pins = ctx.state.pins.get(channel.id) ?? [];
    if (!pins.some((p) => p.message_id === message.id)) {
      if (pins.length >= MAX_PINS) fail(409, `A channel holds at most ${MAX_PINS} pins.`);
      pins.push({ message_id: message.id, pinned_by: user.id, pinned_at: ctx.state.now() });
      ctx.state.pins.set(channel.id, pins);
      announce(ctx.state, channelConversation(channel), "pin.added", { message_id: message.id, user_id: user.id });
    }
    return ok({ message: messageView(ctx.state, message, user.id) });
  });

  env.api.delete("/api/channels/:id/pins/:messageId", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    const pins = ctx.state.pins.get(channel.id) ?? [];
    const kept = pins.filter((p) => p.message_id !== ctx.params.messageId);
    if (kept.length !== pins.length) {
      ctx.state.pins.set(channel.id, kept);
      announce(ctx.state, channelConversation(channel), "pin.removed", { message_id: ctx.params.messageId, user_id: user.id });
    }
    return ok({});
  });
}
