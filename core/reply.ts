/** A parsed reply as an object; an empty or malformed reply fails, since the caller needs what is in it. */
export function replyObject<T extends object = Record<string, unknown>>(reply: unknown): T {
  if (reply === undefined || reply === null) throw new Error("The server sent an empty reply.");
  if (typeof reply !== "object" || Array.isArray(reply)) throw new Error("The server sent an unexpected reply.");
  return reply as T;
}

/** The named member of a parsed reply. */
export function replyMember<T>(reply: unknown, key: string): T {
  return replyObject(reply)[key as keyof object] as T;
}

/** The named list of a parsed reply, empty when the reply has none. */
export function replyList<T>(reply: unknown, key: string): T[] {
  const list = reply && typeof reply === "object" ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}
