import type { DirectConversation, User } from "./types";

// Labels and people matching of the profile, new-message, people-profile and search screens.

export function handleLabel(handle: string | null | undefined): string {
  return handle ? `@${handle}` : "";
}

export function isDeletedBot(user: User | null | undefined): boolean {
  return user?.kind === "bot" && Boolean(user.deleted_at);
}

export function botLabel(user: User, ownerName?: string | null): string {
  if (user.kind !== "bot") return "";
  if (!user.owner_user_id) return "Service bot";
  return `Bot of ${ownerName || user.owner_user_id}`;
}

/**
 * The title of a direct conversation on the link opener, new-message, profile and search screens:
 * the other members' display names (everyone's in a conversation with oneself), a deleted bot marked
 * as such, no fallback to the handle. The sidebar model has its own rule for its rows (core/sidebar.ts).
 */
export function dmTitle(conversation: DirectConversation, userId?: string | null): string {
  const others = conversation.members.filter((m) => m.id !== userId);
  return (others.length > 0 ? others : conversation.members)
    .map((m) => (m.display_name ?? "") + (isDeletedBot(m) ? " (deleted bot)" : ""))
    .join(", ");
}

function normalizeQuery(query: string): string {
  return query.trim().toLowerCase().replace(/^@/, "");
}

/** The people other than the user and not deleted whose name, handle or id contains the query. */
export function matchPeople(users: readonly User[], query: string, userId?: string | null): User[] {
  const q = normalizeQuery(query);
  return users.filter((u) => {
    if (u.id === userId || u.deleted_at) return false;
    if (!q) return true;
    return [u.display_name, u.handle, u.id].some((field) => (field ?? "").toLowerCase().includes(q));
  });
}

/** The user id a typed recipient names: a literal "usr_" id, else the one person it matches, else "". */
export function resolveRecipient(users: readonly User[], text: string, userId?: string | null): string {
  const typed = text.trim();
  if (typed.startsWith("usr_")) return typed;
  if (!typed) return "";
  const matches = matchPeople(users, typed, userId);
  return matches.length === 1 ? matches[0].id : "";
}
