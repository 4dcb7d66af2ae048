import { errorMessage, type PellowmireApi } from "../../core/api";
import { toggleReaction } from "../model";
import type { Message, MessagePatch } from "../types";
import type { TimelineRequests } from "./timelineRequests";

// The user's own reactions, edits and deletions, as every store of messages applies them to what it holds.

export interface HeldMessages {
  /** Nothing is sent without one. */
  api?: PellowmireApi;
  requests: Pick<TimelineRequests, "setReaction" | "editMessage" | "deleteMessage">;
  /** Merges a record into the held copy of its message; never adds one. */
  update(record: Message | MessagePatch): void;
  /** Shows one failure text. */
  showError(text: string): void;
}

/** Shows the reaction at once, then takes the server's list; a refusal puts back the reactions from before the tap. */
export async function reactTo(held: HeldMessages, message: Message, emoji: string, add: boolean): Promise<void> {
  const { api } = held;
  if (!api) return;
  held.update({ id: message.id, reactions: toggleReaction(message.reactions, emoji, add) });
  try {
    const reactions = await held.requests.setReaction(api, message.id, emoji, add);
    if (reactions) held.update({ id: message.id, reactions });
  } catch (error) {
    held.update({ id: message.id, reactions: message.reactions });
    held.showError(errorMessage(error, "Could not update the reaction."));
  }
}

/** Saves an edit; only its body and time are merged, so a newer edit already held wins. A failure is raised. */
export async function editBody(held: HeldMessages, message: Message, body: string): Promise<void> {
  const { api } = held;
  if (!api) return;
  const saved = await held.requests.editMessage(api, message.id, body);
  held.update({ id: saved.id, body: saved.body, edited_at: saved.edited_at });
}

/** Deletes a message and merges the tombstone. A failure is raised. */
export async function removeMessage(held: HeldMessages, message: Message): Promise<void> {
  const { api } = held;
  if (!api) return;
  held.update(await held.requests.deleteMessage(api, message.id));
}
