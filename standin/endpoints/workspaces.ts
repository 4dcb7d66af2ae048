import { fail, ok, type Ctx } from "../http";
import { requireUser, type StandinEnv } from "../server";
import type { ChannelRecord, DmRecord, StandinState, UserRecord, WorkspaceRecord } from "../state";

/** What other users may see of a user. */
export function publicUser(user: UserRecord) {
  return {
    id: user.id,
    display_name: user.display_name,
    handle: user.handle,
    ...(user.former_handle ? { former_handle: user.former_handle } : {}),
    ...(user.avatar_url ? { avatar_url: user.avatar_url } : {}),
    kind: user.kind,
    ...(user.owner_user_id ? { owner_user_id: user.owner_user_id } : {}),
    ...(user.deleted_at ? { deleted_at: user.deleted_at } : {}),
  };
}

/** The workspace of a request, which the signed-in user must belong to. */
export function memberWorkspace(ctx: Ctx<StandinState>, workspaceId: string, user: UserRecord): WorkspaceRecord {
  const workspace = ctx.state.workspaces.get(workspaceId);
  if (!workspace) fail(404, "Workspace not found");
  if (!workspace!.members.has(user.id)) fail(403, "You are not a member of this workspace");
  return workspace!;
}

/** A workspace as its lists give it, with the caller's role. */
export function workspaceView(w: WorkspaceRecord, userId: string) {
  return {
    id: w.id,
    name: w.name,
    slug: w.slug,
    role: w.members.get(userId),
    ...(w.icon_url ? { icon_url: w.icon_url } : {}),
    route_id: w.route_id,
    created_at: w.created_at,
  };
}

/** Top-level messages after the user's read position that are still there. */
function unreadCount(state: StandinState, conversation: { id: string }, lastRead: number): number {
  let count = 0;
  for (const m of state.messages.values()) {
    if ((m.channel_id ?? m.direct_conversation_id) !== conversation.id) continue;
    if (m.channel_seq !== undefined && m.channel_seq > lastRead && !m.deleted_at) count += 1;
  }
  return count;
}

export function channelView(state: StandinState, channel: ChannelRecord, userId: string) {
  const lastRead = channel.read.get(userId) ?? 0;
  const { read: _read, last_seq: _lastSeq, ...fields } = channel;
  return { ...fields, unread_count: unreadCount(state, channel, lastRead), last_read_seq: lastRead };
}

export function dmView(state: StandinState, dm: DmRecord, userId: string) {
  const lastRead = dm.read.get(userId) ?? 0;
  const members = dm.member_ids.map((id) => state.users.get(id)).filter((u): u is UserRecord => Boolean(u));
  return {
    id: dm.id,
    workspace_id: dm.workspace_id,
    route_id: dm.route_id,
    created_at: dm.created_at,
    members: members.map(publicUser),
    unread_count: unreadCount(state, dm, lastRead),
    last_read_seq: lastRead,
    can_send: members.every((m) => m.id === userId || !m.deleted_at),
  };
}

/** The workspace list with the caller's role, and the channel and direct-conversation lists of one workspace. */
export function registerWorkspaces(env: StandinEnv): void {
  env.api.get("/api/workspaces", (ctx) => {
    const user = requireUser(ctx);
    const workspaces = [...ctx.state.workspaces.values()]
      .filter((w) => w.members.has(user.id))
      .map((w) => workspaceView(w, user.id));
    return ok({ workspaces });
  });

  env.api.get("/api/workspaces/:id/channels", (ctx) => {
    const user = requireUser(ctx);
    const workspace = memberWorkspace(ctx, ctx.params.id, user);
    const channels = [...ctx.state.channels.values()].filter((c) => c.workspace_id === workspace.id).map((c) => channelView(ctx.state, c, user.id));
    return ok({ channels });
  });

  env.api.get("/api/dms", (ctx) => {
    const user = requireUser(ctx);
    const workspaceId = ctx.query.get("workspace_id");
    if (!workspaceId) fail(400, "workspace_id is required");
    const workspace = memberWorkspace(ctx, workspaceId!, user);
    const conversations = [...ctx.state.dms.values()]
      .filter((d) => d.workspace_id === workspace.id && d.member_ids.includes(user.id))
      .map((d) => dmView(ctx.state, d, user.id));
    return ok({ conversations });
  });

  env.api.get("/api/dms/:id", (ctx) => {
    const user = requireUser(ctx);
    const dm = ctx.state.dms.get(ctx.params.id);
    // Someone else's conversation is answered as if it did not exist.
    if (!dm || !dm.member_ids.includes(user.id)) fail(404, "Conversation not found");
    return ok({ conversation: dmView(ctx.state, dm!, user.id) });
  });
}
