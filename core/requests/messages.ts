// One message, a thread's latest window, and a conversation's read mark.
import { encodePathSegment } from "../encoding";
import { replyMember } from "../reply";
import type { ApiTransport } from "../transport";
import type { ConversationRef } from "../types";

export async function message<T = unknown>(api: ApiTransport, id: string): Promise<T> {
  return replyMember<T>(await api.request(`/api/messages/${encodePathSegment(id)}`), "message");
}

/** The whole reply: the root, the latest replies, the thread's state and the paging flags. */
export function thread<T = unknown>(api: ApiTransport, rootId: string, limit: number = 100): Promise<T> {
  return api.request<T>(`/api/messages/${encodePathSegment(rootId)}/thread?latest=true&limit=${limit}`);
}

export async function markRead(api: ApiTransport, conversation: ConversationRef, seq: number): Promise<void> {
  const base = conversation.kind === "channel" ? "/api/channels/" : "/api/dms/";
  await api.post(`${base}${encodePathSegment(conversation.id)}/read`, { seq });
}
