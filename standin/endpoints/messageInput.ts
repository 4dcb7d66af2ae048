import { channelAccess, memberDm, readableMessage, requireUser } from "../access";
import { channelConversation, dmConversation, type Conversation } from "../messaging";
import { fail, text, type Ctx } from "../http";
import type { MessageRecord, StandinState, UploadRecord, UserRecord } from "../state";

// What the message-writing endpoints read and check before they act.

type StandinCtx = Ctx<StandinState>;

const MAX_BODY = 40_000;
const MAX_NONCE = 200;

/** The conversation of a "/api/channels/{id}" or "/api/dms/{id}" path, which the signed-in user must be able to read. */
export function pathConversation(ctx: StandinCtx, kind: "channel" | "dm"): { user: UserRecord; conversation: Conversation } {
  if (kind === "channel") {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    return { user, conversation: channelConversation(channel) };
  }
  const user = requireUser(ctx);
  return { user, conversation: dmConversation(memberDm(ctx, ctx.params.id, user)) };
}

/** Refuses a user who may not write in the conversation now. */
export function checkCanWrite(state: StandinState, conversation: Conversation, user: UserRecord): void {
  if (conversation.kind === "channel" && conversation.channel.archived_at) fail(403, "This channel is archived.");
  if (conversation.kind === "dm") {
    const gone = conversation.dm.member_ids.some((id) => id !== user.id && state.users.get(id)?.deleted_at);
    if (gone) fail(403, "This conversation is closed.");
  }
  const moderation = state.moderation.get(`${conversation.workspaceId}/${user.id}`);
  if (moderation?.blocked_at) fail(403, "You are blocked in this workspace.");
  if (moderation?.timeout_until && Date.parse(moderation.timeout_until) > Date.parse(state.now())) {
    fail(403, `You are timed out until ${moderation.timeout_until}.`);
  }
}

export function bodyText(value: unknown, allowEmpty: boolean): string {
  if (value !== undefined && typeof value !== "string") fail(400, "body must be a string.");
  const body = text(value);
  if (!body.trim() && !allowEmpty) fail(400, "Write a message or attach a file.");
  if (body.length > MAX_BODY) fail(400, `Messages are at most ${MAX_BODY} characters.`);
  return body;
}

export function nonceOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || value.length === 0 || value.length > MAX_NONCE) fail(400, `nonce must be a text of 1 to ${MAX_NONCE} characters.`);
  return value;
}

/** The message a post quotes: one the user can read, of the same conversation, not deleted. */
export function quotedOf(ctx: StandinCtx, value: unknown, conversation: Conversation, user: UserRecord): MessageRecord | undefined {
  const id = text(value);
  if (!id) return undefined;
  const quoted = readableMessage(ctx, id, user);
  if ((quoted.channel_id ?? quoted.direct_conversation_id) !== conversation.id) fail(400, "The quoted message is not in this conversation.");
  if (quoted.deleted_at) fail(400, "The quoted message was deleted.");
  return quoted;
}

/** A topic of the channel's workspace that applies to the channel and is not archived. */
export function topicOf(state: StandinState, value: unknown, conversation: Conversation): string | undefined {
  const id = text(value);
  if (!id || conversation.kind !== "channel") return undefined;
  const topic = state.topics.get(id);
  if (!topic || topic.workspace_id !== conversation.workspaceId || (topic.channel_id && topic.channel_id !== conversation.id)) {
    fail(400, "That topic does not belong to this channel.");
  }
  if (topic.archived_at) fail(400, "That topic is archived.");
  return topic.id;
}

/** An upload the user made in the conversation's workspace. */
export function uploadOf(state: StandinState, value: unknown, workspaceId: string, user: UserRecord): UploadRecord | undefined {
  const id = text(value);
  if (!id) return undefined;
  const upload = state.uploads.get(id);
  if (!upload || upload.workspace_id !== workspaceId || upload.uploader_id !== user.id) fail(400, "That upload is not yours in this workspace.");
  return upload;
}

/**
 * A retry of a post: the message this author already created with the nonce, when it went to the same
 * place (`matches`); a nonce used elsewhere is refused.
 */
export function retried(state: StandinState, user: UserRecord, nonce: string | undefined, matches: (m: MessageRecord) => boolean): MessageRecord | undefined {
  const id = nonce ? state.messageNonces.get(`${user.id}|${nonce}`) : undefined;
  const message = id ? state.messages.get(id) : undefined;
  if (message && !matches(message)) fail(409, "That nonce belongs to another message.");
  return message;
}
