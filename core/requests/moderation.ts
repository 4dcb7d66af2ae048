/*
 * Reads a workspace's members with their moderation state and changes one member at a time through
 * a patch. The ready patches are frozen because callers share them, and they go to the server as
 * they stand; the member in the reply carries the new state. Whether a timeout still runs is
 * worked out locally from its end time, so it lapses without another request.
 */
import type { ApiTransport } from "../transport";
import { encodePathSegment } from "../encoding";
import type { ModerationMember, WorkspaceRole } from "../types";
import { replyMember } from "../reply";

/** The body of a moderation change. */
export interface ModerationPatch {
  role?: WorkspaceRole;
  clear_timeout?: true;
  blocked?: boolean;
  timeout_minutes?: number;
}

/** The ready patches of the moderation controls; ending a timeout alone is `{clear_timeout: true}`. */
export const moderationActions = Object.freeze({
  approve: Object.freeze({ role: "member", clear_timeout: true, blocked: false }),
  timeout: Object.freeze({ timeout_minutes: 60 }),
  block: Object.freeze({ blocked: true }),
  unblock: Object.freeze({ blocked: false, clear_timeout: true }),
} satisfies Record<string, ModerationPatch>);

/**
 * The end moment itself already counts as over, and a missing or unreadable date as no timeout.
 */
export function isTimedOut(member: Pick<ModerationMember, "timeout_until">, now: number = Date.now()): boolean {
  if (!member.timeout_until) return false;
  const until = Date.parse(member.timeout_until);
  return !Number.isNaN(until) && until > now;
}

export async function moderationMembers(api: ApiTransport, workspaceId: string): Promise<ModerationMember[]> {
  const reply = await api.request(`/api/workspaces/${encodePathSegment(workspaceId)}/moderation/members`);
  // A null or undefined list becomes an empty one, so callers can loop without a check.
  return replyMember<ModerationMember[] | undefined>(reply, "members") ?? [];
}

export async function moderateMember(
  api: ApiTransport,
  workspaceId: string,
  userId: string,
  patch: ModerationPatch,
): Promise<ModerationMember> {
  const path = `/api/workspaces/${encodePathSegment(workspaceId)}/moderation/members/${encodePathSegment(userId)}`;
  return replyMember<ModerationMember>(await api.post(path, patch, "PATCH"), "member");
}

