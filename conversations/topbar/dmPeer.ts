import type { DirectConversation, User } from "../../core/types";

/** The other person of a two-person direct conversation; none for a group or a conversation not in the list. */
export function dmPeer(
  conversations: readonly DirectConversation[],
  conversationId: string,
  currentUserId: string | undefined,
): User | undefined {
  const members = conversations.find((c) => c.id === conversationId)?.members;
  if (!members || members.length !== 2) return undefined;
  return members.find((member) => member.id !== currentUserId);
}
