import { useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { membersPage } from "../../core/requests/members";
import type { User } from "../../core/types";
import { MemberSearch } from "../../core/memberSearch";
import { useStore } from "../../core/useStore";

export const MEMBER_MATCH_DELAY_MS = 250;
const MATCH_LIMIT = 8;

/**
 * The humans matching the search text, asked of the server after a 250 ms pause while `active`; only the
 * latest request's reply lands, and without an active search there are no matches at once.
 */
export function useMemberMatches(api: PellowmireApi | undefined, workspaceId: string | undefined, active: boolean, text: string): User[] {
  const [search] = useState(() => new MemberSearch(undefined, MEMBER_MATCH_DELAY_MS));
  const matches = useStore(search);
  useEffect(() => {
    if (!api || !workspaceId || !active || !text.trim()) {
      search.clear();
      return;
    }
    search.schedule(async () => {
      const page = await membersPage(api, workspaceId, { q: text, limit: MATCH_LIMIT });
      return page.members.filter((m) => m.user.kind === "human").map((m) => m.user);
    });
    return () => search.cancel();
  }, [api, workspaceId, active, text, search]);
  return matches;
}
