import type { PellowmireApi } from "../../core/api";
import { membersPage } from "../../core/services/members";
import type { User } from "../../core/types";

const PAGE_SIZE = 200;
const MAX_PAGES = 5;

/**
 * The people of a workspace for names and mentions: at most five pages of 200, read in order. It stops
 * early at the last page or when the server repeats a cursor, and quietly at the fifth page.
 */
export async function workspacePeople(api: PellowmireApi, workspaceId: string): Promise<User[]> {
  const people: User[] = [];
  let cursor: string | undefined;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const reply = await membersPage(api, workspaceId, { limit: PAGE_SIZE, cursor });
    for (const member of reply.members) if (member?.user) people.push(member.user);
    const next = reply.next_cursor;
    if (reply.has_more !== true || !next || next === cursor) break;
    cursor = next;
  }
  return people;
}
