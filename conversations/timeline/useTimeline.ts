import { useEffect, useMemo, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import type { ConversationRef } from "../../core/types";
import type { UnreadState } from "../types";
import type { TimelineRequests } from "./timelineRequests";
import {
  TimelineStore,
  type ActivityFlags,
  type FoldActivity,
  type SubscribeRealtime,
  type TimelineActions,
  type TimelineState,
} from "./timelineStore";
import { useMessageStore } from "./useMessageStore";

export interface TimelineOptions {
  api?: PellowmireApi;
  /** One value per kind and id; a change of either restarts the loading. */
  conversation: ConversationRef;
  currentUserId?: string;
  subscribe: SubscribeRealtime;
  /** Read once, when the screen opens. */
  initialUnread?: UnreadState;
  /** Read once, when the screen opens. */
  initialMessageId?: string;
  /** Read once, when the screen opens; 0 counts as not known. */
  initialSeq?: number;
  topicId?: string;
  activityFlags?: ActivityFlags;
  requests?: TimelineRequests;
  foldActivity?: FoldActivity;
}

export type Timeline = TimelineState & TimelineActions;

/** The timeline of one open conversation; one store per screen, dropped with it. */
export function useTimeline(options: TimelineOptions): Timeline {
  const { api, conversation, currentUserId, subscribe, topicId, activityFlags } = options;
  const [store] = useState(
    () =>
      new TimelineStore({
        initialUnread: options.initialUnread,
        initialMessageId: options.initialMessageId,
        initialSeq: options.initialSeq,
        activityFlags,
        requests: options.requests,
        foldActivity: options.foldActivity,
      }),
  );
  const { kind, id } = conversation;
  const source = useMemo(() => ({ api, conversation: { kind, id }, topicId }), [api, kind, id, topicId]);

  useEffect(() => {
    if (activityFlags) store.setActivityFlags(activityFlags);
  }, [store, activityFlags]);

  return useMessageStore(store, source, currentUserId, subscribe);
}
