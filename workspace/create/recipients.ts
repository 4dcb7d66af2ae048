import { matchPeople, resolveRecipient } from "../../core/people";
import type { User } from "../../core/types";

/** The server query of the person search: one leading "@" dropped from the text as typed, before any trimming. */
export function memberQuery(text: string): string {
  return text.startsWith("@") ? text.slice(1) : text;
}

/** The people offered for picking: those of the last search but the user, the deleted and the picked. */
export function candidates(people: readonly User[], picked: readonly User[], userId?: string): User[] {
  const taken = new Set(picked.map((p) => p.id));
  return matchPeople(people, "", userId).filter((p) => !taken.has(p.id));
}

export type Recipients = { ids: string[]; error?: undefined } | { ids?: undefined; error: string };

/** Whom a new message goes to: the picked people, else the one person the query names. */
export function directRecipients(picked: readonly User[], query: string, people: readonly User[], userId?: string): Recipients {
  if (picked.length > 0) return { ids: picked.map((p) => p.id) };
  const id = resolveRecipient(people, query, userId);
  if (id) return { ids: [id] };
  if (!query.trim()) return { error: "Pick someone to message." };
  if (matchPeople(people, query, userId).length > 1) return { error: "Several people match. Pick one from the list." };
  return { error: "Nobody in the list matches. Pick someone from the list." };
}

/** The start button's title; the user counts among a group's people. */
export function startTitle(pickedCount: number): string {
  return pickedCount > 1 ? `Start group message (${pickedCount + 1} people)` : "Start message";
}
