// The one message request the composer makes itself, held here until the shared message services are in place.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment } from "../../core/encoding";
import { replyMember } from "../../core/reply";
import type { Message } from "../types";

export async function editMessage(api: Pick<PellowmireApi, "post">, messageId: string, body: string): Promise<Message> {
  return replyMember<Message>(await api.post(`/api/messages/${encodePathSegment(messageId)}`, { body }, "PATCH"), "message");
}
