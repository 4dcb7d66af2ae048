import { reactionsView, threadStateOf } from "./messaging";
import type { ChannelRecord, DmRecord, MessageRecord, Role, StandinState, UploadRecord, UserRecord, WorkspaceRecord } from "./state";

// Records as the server hands them out: what one user may see of them, with the caller's own counts.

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

/** A member of a workspace: the user's public record and role; nothing for a user who is gone. */
export function memberView(state: StandinState, userId: string, role: Role) {
  const user = state.users.get(userId);
  return user ? { user: publicUser(user), role } : undefined;
}

/** An upload as messages and the upload endpoints give it. */
export function uploadView(upload: UploadRecord) {
  return {
    id: upload.id,
    filename: upload.filename,
    content_type: upload.content_type,
    byte_size: upload.byte_size,
    ...(upload.width ? { width: upload.width } : {}),
    ...(upload.height ? { height: upload.height } : {}),
    ...(upload.duration_ms ? { duration_ms: upload.duration_ms } : {}),
  };
}

/**
 * A message as one reader sees it: its author's and quoted author's public records, its attachments,
 * the reader's own mark on each reaction, and for a thread root with replies its thread state.
 */
export function messageView(state: StandinState, message: MessageRecord, viewerId?: string) {
  const { nonce: _nonce, attachment_ids, quoted_author_id, route_id, ...fields } = message;
  const author = state.users.get(message.author_id);
  const quotedAuthor = quoted_author_id ? state.users.get(quoted_author_id) : undefined;
  const thread = message.parent_message_id ? undefined : threadStateOf(state, message.id);
  const attachments = (attachment_ids ?? []).flatMap((id) => {
    const upload = state.uploads.get(id);
    return upload ? [uploadView(upload)] : [];
  });
  return {
    ...fields,
    kind: message.kind ?? "message",
    ...(route_id ? { route_id } : {}),
    ...(author ? { author: publicUser(author) } : {}),
    ...(quotedAuthor ? { quoted_author: publicUser(quotedAuthor) } : {}),
    attachments,
    reactions: reactionsView(state, message.id, viewerId),
    ...(thread && thread.reply_count > 0 ? { thread_state: thread } : {}),
  };
}
