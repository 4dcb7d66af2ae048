import { ApiError, type PellowmireApi } from "../../core/api";
import type { ConversationRef } from "../../core/types";
import { attachUpload } from "../../core/requests/uploads";
import type { Message, Upload } from "../types";
import { conversationPath, messagePath, replyMessage } from "./paths";

/** A thread reply goes to the thread of this root message. */
export interface ThreadTarget {
  rootId: string;
}

export type PostTarget = ConversationRef | ThreadTarget;

export interface PostOptions {
  quotedMessageId?: string;
  topicId?: string;
  /** An upload that has finished uploading. */
  upload?: Upload;
}

export const ATTACH_FAILED_MESSAGE = "The message was sent, but its attachment failed. Send again to retry attaching it.";

type PostApi = Pick<PellowmireApi, "post">;

const isThreadTarget = (target: PostTarget): target is ThreadTarget => "rootId" in target;

function postBody(target: PostTarget, body: string, nonce: string, options: PostOptions): Record<string, string> {
  const fields: Record<string, string> = { body, nonce };
  if (options.quotedMessageId) fields.quoted_message_id = options.quotedMessageId;
  if (isThreadTarget(target)) return fields;
  if (options.topicId && target.kind === "channel") fields.topic_id = options.topicId;
  if (options.upload) fields.upload_id = options.upload.id;
  return fields;
}

/**
 * Posts a message (or a thread reply) and makes sure the upload ends up on it: when the server's
 * message lacks the upload, it is attached in a second request. Every retry of one send passes the
 * same nonce, so the server answers with the message it already holds.
 */
export async function postMessage(
  api: PostApi,
  target: PostTarget,
  body: string,
  nonce: string,
  options: PostOptions = {},
): Promise<Message> {
  const path = isThreadTarget(target) ? `${messagePath(target.rootId)}/thread/replies` : `${conversationPath(target)}/messages`;
  const message = replyMessage(await api.post(path, postBody(target, body, nonce, options)));
  const upload = options.upload;
  if (!upload || message.attachments?.some((a) => a.id === upload.id)) return message;
  try {
    await attachUpload(api, message.id, upload.id);
  } catch (error) {
    throw new ApiError(error instanceof ApiError ? error.status : 0, ATTACH_FAILED_MESSAGE);
  }
  return { ...message, attachments: [...(message.attachments ?? []), upload] };
}

export async function editMessage(api: PostApi, messageId: string, body: string): Promise<Message> {
  return replyMessage(await api.post(messagePath(messageId), { body }, "PATCH"));
}

/** Gives the tombstone: the deleted record with `deleted_at` set. */
export async function deleteMessage(api: Pick<PellowmireApi, "request">, messageId: string): Promise<Message> {
  return replyMessage(await api.request(messagePath(messageId), { method: "DELETE" }));
}
