// The workspace overview's rules: when a save has something to send, who may take ownership, what confirms
// a deletion. Pure.
import { ownershipCandidates } from "../../core/requests/members";
import type { Member, User, Workspace } from "../../core/types";

/** The trimmed fields differ from the record as stored; case counts. */
export function profileChanged(name: string, slug: string, workspace: Pick<Workspace, "name" | "slug">): boolean {
  return name.trim() !== (workspace.name ?? "") || slug.trim() !== (workspace.slug ?? "");
}

/** Human members and moderators other than the signed-in user, in the server's order. */
export function transferCandidates(members: readonly Member[], userId: string | undefined): User[] {
  return ownershipCandidates(members).filter((person) => person.id !== userId);
}

export const deleteFieldLabel = (name: string): string => `Type “${name}” to confirm`;

/** Only the name exactly as it stands confirms: no trimming, no case folding. */
export const deleteConfirmed = (typed: string, name: string): boolean => typed === name;

/** The role as the strip shows it. */
export const roleLine = (role: string | undefined): string => `Your role: ${role || "member"}`;
