import { channelAccess, memberDm, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, noContent } from "../http";
import type { ChannelRecord, DmRecord } from "../state";

/** The read position asked for: a whole number from 0, kept within the conversation's messages. */
function readSeq(value: unknown, conversation: ChannelRecord | DmRecord): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) fail(400, "seq must be a whole number from 0.");
  return Math.min(value, conversation.last_seq);
}

/** Moves the user's read position forward (never back) and reports whether it moved. */
function markRead(conversation: ChannelRecord | DmRecord, userId: string, seq: number): boolean {
  if (seq <= (conversation.read.get(userId) ?? 0)) return false;
  conversation.read.set(userId, seq);
  return true;
}

/** Marking a channel or a direct conversation read up to a sequence number; announced as channel.read / dm.read. */
export function readEndpoints(env: StandinEnv): void {
  env.api.post("/api/channels/:id/read", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    const seq = readSeq(ctx.body.seq, channel);
    if (markRead(channel, user.id, seq)) {
      ctx.state.emit(channel.workspace_id, "channel.read", { channel_id: channel.id, payload: { channel_id: channel.id, user_id: user.id, seq } });
    }
    return noContent();
  });

  env.api.post("/api/dms/:id/read", (ctx) => {
    const user = requireUser(ctx);
    const dm = memberDm(ctx, ctx.params.id, user);
    const seq = readSeq(ctx.body.seq, dm);
    if (markRead(dm, user.id, seq)) {
      ctx.state.emit(dm.workspace_id, "dm.read", { payload: { direct_conversation_id: dm.id, user_id: user.id, seq } }, { to: dm.member_ids });
    }
    return noContent();
  });
}
