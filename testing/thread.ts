import { msg } from "./messages";
import type { Message, ThreadWindow } from "../conversations/types";

// Test kit for the thread store: the timeline's pending request fakes and realtime hub serve it as they
// are; these build roots, replies and thread windows.
export { pendingRequests, realtimeHub, testApi, type PendingCall } from "./timeline";

export const ROOT_ID = "root";

/** A top-level channel message that roots a thread, with that many replies. */
export function rootMessage(id = ROOT_ID, replyCount = 0, fields: Partial<Message> = {}): Message {
  return msg(id, { channel_seq: 1, thread_state: { root_message_id: id, reply_count: replyCount }, ...fields });
}

/** A reply of the thread of `rootId` with that sequence, id "<rootId>-r<seq>". */
export function reply(seq: number, rootId = ROOT_ID, fields: Partial<Message> = {}): Message {
  return msg(`${rootId}-r${seq}`, { thread_seq: seq, parent_message_id: rootId, thread_root_id: rootId, ...fields });
}

interface SpanOptions {
  rootId?: string;
  hasOlder?: boolean;
  hasNewer?: boolean;
  /** The reported reply count; `last` unless told. */
  replyCount?: number;
  root?: Message;
}

/** A thread window with the consecutive replies `first` to `last` (none when `last` < `first`). */
export function threadSpan(first: number, last: number, options: SpanOptions = {}): ThreadWindow {
  const { rootId = ROOT_ID, hasOlder = false, hasNewer = false, replyCount = Math.max(last, 0) } = options;
  const replies: Message[] = [];
  for (let seq = first; seq <= last; seq += 1) replies.push(reply(seq, rootId));
  const thread_state = { root_message_id: rootId, reply_count: replyCount };
  return { root: options.root ?? rootMessage(rootId, replyCount), replies, thread_state, has_older: hasOlder, has_newer: hasNewer };
}

export const threadSeqs = (messages: readonly Message[]) => messages.map((m) => m.thread_seq);
