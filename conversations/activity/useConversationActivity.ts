import { useEffect, useMemo, useState } from "react";

import type { ConversationRef } from "../../core/types";
import type { Clock } from "../../core/clock";
import { useStore } from "../../core/useStore";
import {
  activityView,
  ConversationActivityStore,
  type ConversationActivity,
  type LookupUser,
  type RealtimeSubscribe,
} from "./activityStore";

export interface ConversationActivityOptions {
  /** Absent until known (a thread learns its conversation from its root). */
  conversation?: ConversationRef;
  subscribe: RealtimeSubscribe;
  currentUserId?: string;
  lookupUser: LookupUser;
  clock?: Clock;
}

/** Who is typing and which agents are answering in the open conversation; held by the screen alone. */
export function useConversationActivity({ conversation, subscribe, currentUserId, lookupUser, clock }: ConversationActivityOptions): ConversationActivity {
  const [store] = useState(() => new ConversationActivityStore(clock));
  const kind = conversation?.kind;
  const id = conversation?.id;

  useEffect(() => {
    store.setLookup(lookupUser);
  }, [store, lookupUser]);

  useEffect(
    () => store.follow(kind && id ? { kind, id } : undefined, subscribe, currentUserId || undefined),
    [store, kind, id, subscribe, currentUserId],
  );

  const snapshot = useStore(store);
  return useMemo(() => activityView(snapshot, currentUserId || undefined, lookupUser), [snapshot, currentUserId, lookupUser]);
}
