import { isTimedOut, moderationActions, type ModerationPatch } from "../../core/requests/moderation";
import { handleLabel } from "../../core/people";
import type { DirectConversation, ModerationMember, User, WorkspaceRole } from "../../core/types";

/** The person of a profile: from the workspace's people, else from a member of a direct conversation. */
export function findPerson(people: readonly User[], conversations: readonly DirectConversation[], id: string): User | undefined {
  const listed = people.find((p) => p.id === id);
  if (listed) return listed;
  for (const conversation of conversations) {
    const member = conversation.members.find((m) => m.id === id);
    if (member) return member;
  }
  return undefined;
}

/** "@handle", else "@former handle", else a dash. */
export function handleText(person: User): string {
  return handleLabel(person.handle) || handleLabel(person.former_handle) || "—";
}

/** The local date and time of an ISO time, as the device writes it. */
export const localDateTime = (iso: string): string => new Date(iso).toLocaleString();

/** The restrictions a member is under, joined with " · ", or "No restrictions.". */
export function moderationSummary(member: ModerationMember, now: number, formatTime: (iso: string) => string = localDateTime): string {
  const parts: string[] = [];
  if (member.role === "guest") parts.push(`${member.posts_remaining} of ${member.post_limit} guest posts left today`);
  if (isTimedOut(member, now)) parts.push(`Timed out until ${formatTime(member.timeout_until!)}`);
  if (member.blocked_at) parts.push("Blocked");
  return parts.length ? parts.join(" · ") : "No restrictions.";
}

const capitalised = (id: string) => id.charAt(0).toUpperCase() + id.slice(1);

/** The roles a manager may give: an owner also makes moderators. */
export function roleOptions(viewerRole: string | undefined): { id: WorkspaceRole; label: string }[] {
  const ids: WorkspaceRole[] = viewerRole === "owner" ? ["moderator", "member", "guest"] : ["member", "guest"];
  return ids.map((id) => ({ id, label: capitalised(id) }));
}

/** One moderation change: what is sent, what is said after, and the question asked first, if any. */
export interface ModerationChange {
  patch: ModerationPatch;
  success: string;
  confirmation?: { title: string; message: string };
}

export const APPROVE: ModerationChange = { patch: moderationActions.approve as ModerationPatch, success: "Approved." };

export function roleChange(role: WorkspaceRole): ModerationChange {
  return { patch: { role }, success: `Role set to ${role}.` };
}

export interface ModerationButton extends ModerationChange {
  label: string;
  variant: "quiet" | "danger";
}

/** The timeout and block keys as the member's state has them. */
export function moderationButtons(member: ModerationMember, person: User, now: number): ModerationButton[] {
  const timeout: ModerationButton = isTimedOut(member, now)
    ? { label: "End timeout", variant: "quiet", patch: { clear_timeout: true }, success: "Timeout cleared." }
    : { label: "Timeout 1 hour", variant: "quiet", patch: { ...moderationActions.timeout }, success: "Timed out for an hour." };
  const block: ModerationButton = member.blocked_at
    ? { label: "Unblock", variant: "quiet", patch: { ...moderationActions.unblock }, success: "Unblocked." }
    : {
        label: "Block",
        variant: "danger",
        patch: { ...moderationActions.block },
        success: "Blocked.",
        confirmation: { title: `Block ${person.display_name}?`, message: "They can read but not post until unblocked." },
      };
  return [timeout, block];
}
