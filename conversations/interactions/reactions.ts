import type { Message } from "../types";

/** Whether picking this emoji adds the user's reaction: unless they already reacted with it. */
export function reactionTurnsOn(message: Pick<Message, "reactions">, emoji: string): boolean {
  return !message.reactions?.some((reaction) => reaction.emoji === emoji && reaction.reacted_by_me);
}
