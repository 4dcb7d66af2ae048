import { channelAccess, memberDm, requireMember } from "../access";
import { conversationKey, channelConversation, dmConversation, type Conversation } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, noContent, text } from "../http";

const SIGNALS = new Set(["typing.started", "typing.stopped"]);

/**
 * POST /api/realtime/ephemeral: a typing signal, relayed at once to the other members' sockets (never to
 * the sender's own) and never logged, so a reconnect does not replay it. The payload names the sender.
 */
export function typingEndpoints(env: StandinEnv): void {
  env.api.post("/api/realtime/ephemeral", (ctx) => {
    const { user, workspace } = requireMember(ctx, text(ctx.body.workspace_id));
    const type = text(ctx.body.type);
    if (!SIGNALS.has(type)) fail(400, "type must be typing.started or typing.stopped.");
    const channelId = text(ctx.body.channel_id);
    const dmId = text(ctx.body.direct_conversation_id);
    if (Boolean(channelId) === Boolean(dmId)) fail(400, "Name either channel_id or direct_conversation_id.");
    let conversation: Conversation;
    if (channelId) {
      const { channel } = channelAccess(ctx, channelId);
      conversation = channelConversation(channel);
    } else {
      conversation = dmConversation(memberDm(ctx, dmId, user));
    }
    if (conversation.workspaceId !== workspace.id) fail(400, "That conversation is not in this workspace.");
    const readers = conversation.kind === "dm" ? conversation.dm.member_ids : [...workspace.members.keys()];
    ctx.state.relay(
      workspace.id,
      {
        type,
        ...(conversation.kind === "channel" ? { channel_id: conversation.id } : {}),
        payload: { user_id: user.id, ...conversationKey(conversation) },
      },
      { to: readers.filter((id) => id !== user.id) },
    );
    return noContent();
  });
}
