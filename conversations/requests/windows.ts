import type { PellowmireApi } from "../../core/api";
import { formEncode } from "../../core/encoding";
import { replyObject } from "../../core/reply";
import type { ConversationRef } from "../../core/types";
import type { MessageWindow, ThreadWindow, TimelineAnchor } from "../types";
import { conversationPath, messagePath } from "./paths";

export interface WindowOptions {
  /** 50 when not given. */
  limit?: number;
  /** Filters channel windows only. */
  topicId?: string;
}

type QueryPair = [string, string | number];

/** The anchor's query pair, told apart by which key is present: mode, then before, then after, else around. */
function anchorPair(anchor: TimelineAnchor, latest: QueryPair): QueryPair {
  if ("mode" in anchor) return latest;
  if ("before" in anchor) return ["before_seq", anchor.before];
  if ("after" in anchor) return ["after_seq", Math.max(0, anchor.after)];
  return ["around_seq", anchor.around];
}

/** A window of a conversation's top-level messages, ascending. */
export async function messageWindow(
  api: Pick<PellowmireApi, "request">,
  conversation: ConversationRef,
  anchor: TimelineAnchor,
  options: WindowOptions = {},
): Promise<MessageWindow> {
  const query: QueryPair[] = [anchorPair(anchor, ["mode", "latest"]), ["limit", options.limit ?? 50]];
  if (options.topicId && conversation.kind === "channel") query.push(["topic_id", options.topicId]);
  const reply = replyObject<MessageWindow>(await api.request(`${conversationPath(conversation)}/messages?${formEncode(query)}`));
  return { ...reply, messages: reply.messages ?? [] };
}

/** A window of a thread: its root, replies ascending by `thread_seq`, and its state. */
export async function threadWindow(
  api: Pick<PellowmireApi, "request">,
  rootId: string,
  anchor: TimelineAnchor,
  limit = 100,
): Promise<ThreadWindow> {
  const query: QueryPair[] = [anchorPair(anchor, ["latest", "true"]), ["limit", limit]];
  const reply = replyObject<ThreadWindow>(await api.request(`${messagePath(rootId)}/thread?${formEncode(query)}`));
  return { ...reply, replies: reply.replies ?? [] };
}
