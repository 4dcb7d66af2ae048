import type { MessageRecord, StandinState } from "./state";

/**
 * Places a reply in the thread of a message, kept as the thread endpoints keep one, for tests and demos
 * that need a thread before those endpoints exist to make one; nothing is announced.
 */
export function placeReply(state: StandinState, rootId: string, authorId: string, body: string): MessageRecord {
  const root = state.messages.get(rootId);
  if (!root) throw new Error(`no message ${rootId}`);
  const earlier = [...state.messages.values()].filter((m) => m.thread_root_id === root.id).length;
  const reply: MessageRecord = {
    id: state.nextId("msg"),
    body,
    author_id: authorId,
    ...(root.channel_id ? { channel_id: root.channel_id } : { direct_conversation_id: root.direct_conversation_id }),
    parent_message_id: root.id,
    thread_root_id: root.id,
    thread_seq: earlier + 1,
    created_at: state.now(),
    route_id: state.nextId("r"),
  };
  state.messages.set(reply.id, reply);
  return reply;
}
