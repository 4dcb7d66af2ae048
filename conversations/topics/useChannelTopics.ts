import { useEffect, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import type { Workspace } from "../../core/types";
import { channelTopics, topics as loadTopics } from "../requests/topics";
import type { Topic } from "../types";

const NO_TOPICS: Topic[] = [];

/**
 * The topics a channel can show: loaded when the screen opens and again when the client, the workspace
 * record or the channel changes. A failed load keeps what was shown; without a channel there are none.
 */
export function useChannelTopics(
  api: PellowmireApi | undefined,
  workspace: Workspace | undefined,
  channelId: string | undefined,
  load: typeof loadTopics = loadTopics,
): Topic[] {
  const [topics, setTopics] = useState<Topic[]>(NO_TOPICS);
  const workspaceId = workspace?.id;

  useEffect(() => {
    if (!api || !workspaceId || !channelId) return;
    let current = true;
    load(api, workspaceId).then(
      (all) => {
        if (current) setTopics(channelTopics(all, channelId));
      },
      // Topics only filter: without them the filter bar and the rows' topic chips simply have none.
      () => {},
    );
    return () => {
      current = false;
    };
    // The workspace record, not only its id: a changed record loads again.
  }, [api, workspace, workspaceId, channelId, load]);

  return channelId ? topics : NO_TOPICS;
}
