// The member directory's texts: the role filter, the count line and each row. Pure.
import type { Member } from "../../core/types";

/** The role filter's options in order; the empty id stands for every role. */
export const ROLE_FILTERS: readonly { id: string; label: string }[] = [
  { id: "", label: "All" },
  { id: "owner", label: "Owners" },
  { id: "moderator", label: "Mods" },
  { id: "member", label: "Members" },
  { id: "guest", label: "Guests" },
  { id: "bot", label: "Bots" },
];

/** The line over the list: the failure, else the first page's total, else a blank that keeps its height. */
export function directoryCaption({ error, total }: { error?: string; total?: number }): { text: string; error: boolean } {
  if (error) return { text: error, error: true };
  if (total === undefined || total === null) return { text: " ", error: false };
  return { text: `${total} member${total === 1 ? "" : "s"}`, error: false };
}

export function memberRowLabel({ user, role }: Member): string {
  return user.handle ? `${user.display_name}, @${user.handle}, ${role}` : `${user.display_name}, ${role}`;
}

/** The handle and the role as its raw id. */
export function memberRowCaption({ user, role }: Member): string {
  return user.handle ? `@${user.handle} · ${role}` : role;
}
