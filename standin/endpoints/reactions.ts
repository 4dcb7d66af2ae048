import { readableMessage, requireUser } from "../access";
import { reactionsView, setReaction } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok, type Ctx } from "../http";
import type { StandinState } from "../state";

const MAX_EMOJI = 64;

function emojiOf(value: unknown): string {
  const emoji = typeof value === "string" ? value : "";
  if (!emoji || emoji.length > MAX_EMOJI || /\s/.test(emoji)) fail(400, "emoji must be one emoji or short name.");
  return emoji;
}

function react(ctx: Ctx<StandinState>, emoji: string, on: boolean) {
  const user = requireUser(ctx);
  const message = readableMessage(ctx, ctx.params.id, user);
  if (message.deleted_at) fail(409, "That message was deleted.");
  setReaction(ctx.state, message, user.id, emoji, on);
  return ok({ reactions: reactionsView(ctx.state, message.id, user.id) });
}

/** The signed-in user's reactions: adding one twice or taking back one never given changes nothing. */
export function reactionEndpoints(env: StandinEnv): void {
  env.api.post("/api/messages/:id/reactions", (ctx) => react(ctx, emojiOf(ctx.body.emoji), true));
  env.api.delete("/api/messages/:id/reactions/:emoji", (ctx) => react(ctx, emojiOf(ctx.params.emoji), false));
}
