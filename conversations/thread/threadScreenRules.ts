// What the thread screen shows of its route and its store. Pure.
import type { ConversationRef } from "../../core/types";
import { replyCountLabel } from "../../core/labels/text";
import type { Message, ThreadState } from "../types";

/** The conversation a thread lives in, known once its root has loaded. */
export function rootConversationOf(root: Pick<Message, "channel_id" | "direct_conversation_id"> | undefined): ConversationRef | undefined {
  if (root?.channel_id) return { kind: "channel", id: root.channel_id };
  if (root?.direct_conversation_id) return { kind: "dm", id: root.direct_conversation_id };
  return undefined;
}

/** The count the server reports for the thread, else what is loaded of it. */
export function threadCountLabel(threadState: ThreadState | undefined, loadedReplies: number): string {
  const count = threadState ? threadState.reply_count : loadedReplies;
  return count === 0 ? "No replies yet" : replyCountLabel(count);
}

/** `title` is the conversation's name with its glyph, as the opener passed it. */
export function threadEyebrow(title: string | undefined): string {
  return title ? `Thread · ${title}` : "Thread";
}
