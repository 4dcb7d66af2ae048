import type { ApiTransport } from "../transport";
import { encodePathSegment, formEncode } from "../encoding";
import type { Member, MemberPage, User } from "../types";
import { replyObject } from "../reply";

export interface MemberPageOptions {
  limit?: number;
  cursor?: string;
  q?: string;
  role?: string;
}

const ALL_MEMBERS_PAGE = 200;

function membersQuery(options: MemberPageOptions): string {
  const pairs: [string, string][] = [];
  if (typeof options.limit === "number" && Number.isFinite(options.limit) && options.limit !== 0) {
    pairs.push(["limit", String(options.limit)]);
  }
  if (options.cursor) pairs.push(["cursor", options.cursor]);
  const q = options.q?.trim();
  if (q) pairs.push(["q", q]);
  if (options.role) pairs.push(["role", options.role]);
  return pairs.length ? `?${formEncode(pairs)}` : "";
}

/** One page of the member directory, its other keys passed on as they come. */
export async function membersPage(api: ApiTransport, workspaceId: string, options: MemberPageOptions = {}): Promise<MemberPage> {
  const reply = await api.request(`/api/workspaces/${encodePathSegment(workspaceId)}/members${membersQuery(options)}`);
  const page = replyObject<MemberPage>(reply);
  return { ...page, members: page.members ?? [] };
}

/** Every member of the workspace, page after page; fails rather than loop on a bad cursor. */
export async function allMembers(
  api: ApiTransport,
  workspaceId: string,
  options: Omit<MemberPageOptions, "cursor"> = {},
): Promise<Member[]> {
  const gathered: Member[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    const page = await membersPage(api, workspaceId, { limit: options.limit || ALL_MEMBERS_PAGE, q: options.q, role: options.role, cursor });
    gathered.push(...page.members);
    if (page.has_more !== true) return gathered;
    const next = page.next_cursor;
    if (!next) throw new Error("Member directory returned an incomplete page.");
    if (seen.has(next)) throw new Error("Member directory repeated a pagination cursor.");
    seen.add(next);
    cursor = next;
  }
}

/** The people the ownership of a workspace may pass to: humans of role member or moderator. */
export function ownershipCandidates(members: readonly Member[]): User[] {
  return members.filter((m) => m.user.kind === "human" && (m.role === "member" || m.role === "moderator")).map((m) => m.user);
}
