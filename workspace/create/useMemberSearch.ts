import { useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { membersPage } from "../../core/requests/members";
import type { User } from "../../core/types";
import { MemberSearch } from "../../core/memberSearch";
import { useStore } from "../../core/useStore";
import { memberQuery } from "./recipients";

const SEARCH_LIMIT = 20;

/** The people of the workspace matching the query, searched on the server after each pause in typing. */
export function useMemberSearch(api: PellowmireApi | undefined, workspaceId: string | undefined, query: string): User[] {
  const [search] = useState(() => new MemberSearch());
  const people = useStore(search);
  useEffect(() => {
    if (!api || !workspaceId) return;
    search.schedule(async () => {
      const page = await membersPage(api, workspaceId, { limit: SEARCH_LIMIT, q: memberQuery(query) });
      return page.members.map((m) => m.user);
    });
    return () => search.cancel();
  }, [api, workspaceId, query, search]);
  return people;
}
