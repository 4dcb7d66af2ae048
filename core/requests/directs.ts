import { encodePathSegment } from "../encoding";
import type { ApiTransport } from "../transport";
import type { DirectConversation } from "../types";
import { replyMember } from "../reply";

/** The workspace's direct conversations, in the server's order. */
export async function directConversations(api: ApiTransport, workspaceId: string): Promise<DirectConversation[]> {
  return replyMember<DirectConversation[]>(await api.request(`/api/dms?workspace_id=${encodePathSegment(workspaceId)}`), "conversations");
}

export async function directConversation(api: ApiTransport, id: string): Promise<DirectConversation> {
  return replyMember<DirectConversation>(await api.request(`/api/dms/${encodePathSegment(id)}`), "conversation");
}

/** Opens (or reuses) the direct conversation with the given people; the user is not among the ids. */
export async function startDirect(api: ApiTransport, workspaceId: string, memberIds: readonly string[]): Promise<DirectConversation> {
  const reply = await api.post("/api/dms", { workspace_id: workspaceId, member_ids: [...new Set(memberIds)] });
  return replyMember<DirectConversation>(reply, "conversation");
}

/** The existing one-to-one conversation between the user and `otherId`; never the user's own. */
export function directWith(
  conversations: readonly DirectConversation[],
  otherId: string,
  userId?: string | null,
): DirectConversation | undefined {
  if (!userId || userId === otherId) return undefined;
  return conversations.find(
    (c) => c.members.length === 2 && c.members.some((m) => m.id === otherId) && c.members.some((m) => m.id === userId),
  );
}
