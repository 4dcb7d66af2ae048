import type { ApiTransport } from "../transport";
import { membersPage } from "./members";
import type { User } from "../types";

const PAGE_SIZE = 200;

/**
 * The people of a workspace for names and mentions: pages of 200 read in order to the last one. A page
 * without a next cursor, or one repeating the cursor just sent, ends the list rather than looping.
 */
export async function workspacePeople(api: ApiTransport, workspaceId: string): Promise<User[]> {
  const people: User[] = [];
  let cursor: string | undefined;
  for (;;) {
    const reply = await membersPage(api, workspaceId, { limit: PAGE_SIZE, cursor });
    for (const member of reply.members) if (member?.user) people.push(member.user);
    const next = reply.next_cursor;
    if (reply.has_more !== true || !next || next === cursor) break;
    cursor = next;
  }
  return people;
}
