/*
 * Sends a typing signal for a channel or direct conversation as one POST, with the conversation's
 * id in the field for its kind.
 */
import type { PellowmireApi } from "../../core/api";
import type { ConversationRef } from "../../core/types";

export type TypingSignal = "typing.started" | "typing.stopped";

/** Tells the others in the conversation that the user started or stopped typing. */
export async function sendTyping(
  api: Pick<PellowmireApi, "post">,
  workspaceId: string,
  conversation: ConversationRef,
  type: TypingSignal,
): Promise<void> {
  const channel_id = conversation.kind === "channel" ? conversation.id : "";
  const direct_conversation_id = conversation.kind === "dm" ? conversation.id : "";
  // Both id fields go out at the top level, while `payload` names just the one that applies.
  await api.post("/api/realtime/ephemeral", {
    workspace_id: workspaceId,
    channel_id,
    direct_conversation_id,
    type,
    payload: channel_id ? { channel_id } : { direct_conversation_id },
  });
}
