import { useCallback, useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { moderationMembers } from "../../core/requests/moderation";
import type { ModerationMember } from "../../core/types";
import { useStore } from "../../core/useStore";
import type { RealtimeListener } from "../../core/workspace";
import { ModerationRecord } from "./ModerationRecord";

/** The person's moderation record, loaded for managers only; absent until it has loaded. */
export function useModerationRecord(
  api: PellowmireApi | undefined,
  workspaceId: string | undefined,
  manager: boolean,
  userId: string,
  subscribe: (listener: RealtimeListener) => () => void,
) {
  const [record] = useState(() => new ModerationRecord<PellowmireApi>(moderationMembers));
  useStore(record);
  useEffect(() => {
    if (!api || !workspaceId || !manager) return;
    return record.watch({ api, workspaceId, userId, subscribe });
  }, [api, workspaceId, manager, userId, subscribe, record]);
  const replace = useCallback(
    (member: ModerationMember) => {
      if (workspaceId) record.replace(workspaceId, userId, member);
    },
    [record, workspaceId, userId],
  );
  const member = manager && workspaceId ? record.recordOf(workspaceId, userId) : undefined;
  return { member, replace };
}
