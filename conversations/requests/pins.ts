import type { PellowmireApi } from "../../core/api";
import { encodePathSegment } from "../../core/encoding";
import { replyMember } from "../../core/reply";
import type { Message } from "../types";
import { conversationPath } from "./paths";

const pinsPath = (channelId: string) => `${conversationPath({ kind: "channel", id: channelId })}/pins`;

/** The channel's pinned messages that still exist, in the server's order. */
export async function pins(api: Pick<PellowmireApi, "request">, channelId: string): Promise<Message[]> {
  const messages = replyMember<Message[] | undefined>(await api.request(`${pinsPath(channelId)}?limit=100`), "messages") ?? [];
  return messages.filter((m) => !m.deleted_at);
}

export async function setPinned(
  api: Pick<PellowmireApi, "post" | "request">,
  channelId: string,
  messageId: string,
  pinned: boolean,
): Promise<void> {
  if (pinned) await api.post(pinsPath(channelId), { message_id: messageId });
  else await api.request(`${pinsPath(channelId)}/${encodePathSegment(messageId)}`, { method: "DELETE" });
}
