import { readableMessage, requireUser } from "../access";
import { attach, conversationOf, deleteMessage, editMessage, ensureRoute, type Conversation } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok, type Ctx } from "../http";
import type { MessageRecord, StandinState, UserRecord } from "../state";
import { messageView } from "../views";
import { bodyText, checkCanWrite, uploadOf } from "./messageInput";

export { messageView };

/** The message of the path with its conversation, which the signed-in user can read. */
function pathMessage(ctx: Ctx<StandinState>): { user: UserRecord; message: MessageRecord; conversation: Conversation } {
  const user = requireUser(ctx);
  const message = readableMessage(ctx, ctx.params.id, user);
  const conversation = conversationOf(ctx.state, message);
  if (!conversation) fail(404, "Message not found");
  return { user, message, conversation };
}

function ownLiveMessage(message: MessageRecord, user: UserRecord, action: string): void {
  if (message.author_id !== user.id) fail(403, `Only the author can ${action} a message.`);
  if (message.deleted_at) fail(409, "That message was deleted.");
}

/**
 * One message: reading it (a deleted one answers its tombstone), editing and deleting it, attaching an
 * upload to it and giving it a route id for links.
 */
export function messageEndpoints(env: StandinEnv): void {
  env.api.get("/api/messages/:id", (ctx) => {
    const { user, message } = pathMessage(ctx);
    return ok({ message: messageView(ctx.state, message, user.id) });
  });

  env.api.patch("/api/messages/:id", (ctx) => {
    const { user, message, conversation } = pathMessage(ctx);
    ownLiveMessage(message, user, "edit");
    checkCanWrite(ctx.state, conversation, user);
    const body = bodyText(ctx.body.body, Boolean(message.attachment_ids?.length));
    editMessage(ctx.state, message, body);
    return ok({ message: messageView(ctx.state, message, user.id) });
  });

  env.api.delete("/api/messages/:id", (ctx) => {
    const { user, message, conversation } = pathMessage(ctx);
    // The workspace owner may remove anyone's channel message; direct messages only their authors.
    const owner = conversation.kind === "channel" && ctx.state.role(conversation.workspaceId, user.id) === "owner";
    if (message.author_id !== user.id && !owner) fail(403, "You cannot delete this message.");
    deleteMessage(ctx.state, message);
    return ok({ message: messageView(ctx.state, message, user.id) });
  });

  env.api.post("/api/messages/:id/attachments", (ctx) => {
    const { user, message, conversation } = pathMessage(ctx);
    ownLiveMessage(message, user, "attach files to");
    const upload = uploadOf(ctx.state, ctx.body.upload_id, conversation.workspaceId, user);
    if (!upload) fail(400, "upload_id is required.");
    attach(ctx.state, message, upload);
    return ok({ message: messageView(ctx.state, message, user.id) });
  });

  env.api.post("/api/messages/:id/route", (ctx) => {
    const { user, message } = pathMessage(ctx);
    ensureRoute(ctx.state, message);
    return ok({ message: messageView(ctx.state, message, user.id) });
  });
}
