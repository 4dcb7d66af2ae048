import { fail, HttpError, type Ctx } from "./http";
import type { ChannelRecord, DmRecord, MessageRecord, Role, StandinState, UserRecord, WorkspaceRecord } from "./state";

export { text } from "./http";

// The checks the real server makes before an endpoint acts: who is signed in and what they may see.

type StandinCtx = Ctx<StandinState>;

/** The signed-in user of a request; 401 only for a missing or unknown session token. */
export function requireUser(ctx: StandinCtx): UserRecord {
  const user = ctx.state.userForToken(ctx.token);
  if (!user) throw new HttpError(401, ctx.token ? "Session expired" : "Not signed in");
  return user;
}

/** The workspace of a request, which the signed-in user must belong to. */
export function memberWorkspace(ctx: StandinCtx, workspaceId: string, user: UserRecord): WorkspaceRecord {
  const workspace = ctx.state.workspaces.get(workspaceId);
  if (!workspace) fail(404, "Workspace not found");
  if (!workspace.members.has(user.id)) fail(403, "You are not a member of this workspace");
  return workspace;
}

/** The signed-in user, the workspace (404 when unknown, 403 when not theirs) and their role in it. */
export function requireMember(ctx: StandinCtx, workspaceId: string) {
  const user = requireUser(ctx);
  const workspace = memberWorkspace(ctx, workspaceId, user);
  return { user, workspace, role: workspace.members.get(user.id) as Role };
}

export const isManagerRole = (role: Role | undefined): boolean => role === "owner" || role === "moderator";

/** The channel of a path (404 when unknown) with the caller's membership of its workspace. */
export function channelAccess(ctx: StandinCtx, channelId: string): { channel: ChannelRecord } & ReturnType<typeof requireMember> {
  const channel = ctx.state.channels.get(channelId);
  if (!channel) fail(404, "Channel not found.");
  return { channel, ...requireMember(ctx, channel.workspace_id) };
}

/** A direct conversation of the user; someone else's is answered as if it did not exist. */
export function memberDm(ctx: StandinCtx, dmId: string | undefined, user: UserRecord): DmRecord {
  const dm = dmId ? ctx.state.dms.get(dmId) : undefined;
  if (!dm || !dm.member_ids.includes(user.id)) fail(404, "Conversation not found");
  return dm;
}

/** The message of a path, which must sit in a conversation the user can read (404 otherwise). */
export function readableMessage(ctx: StandinCtx, messageId: string, user: UserRecord): MessageRecord {
  const message = ctx.state.messages.get(messageId);
  if (!message) fail(404, "Message not found");
  const channel = message.channel_id ? ctx.state.channels.get(message.channel_id) : undefined;
  if (channel) {
    memberWorkspace(ctx, channel.workspace_id, user);
    return message;
  }
  const dm = message.direct_conversation_id ? ctx.state.dms.get(message.direct_conversation_id) : undefined;
  if (!dm || !dm.member_ids.includes(user.id)) fail(404, "Message not found");
  return message;
}
