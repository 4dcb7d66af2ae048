/** A parsed reply as an object; an empty reply fails, since the caller needs what is in it. */
export function replyObject<T extends object = Record<string, unknown>>(reply: unknown): T {
  if (!reply || typeof reply !== "object") throw new Error("The server sent an empty reply.");
  return reply as T;
}

/** The named member of a parsed reply. */
export function replyMember<T>(reply: unknown, key: string): T {
  return replyObject(reply)[key] as T;
}
