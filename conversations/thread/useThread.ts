import { useEffect, useMemo, useState, useSyncExternalStore } from "react";

import type { PellowmireApi } from "../../core/api";
import type { SubscribeRealtime } from "../timeline/timelineStore";
import type { ThreadRequests } from "./threadRequests";
import { ThreadStore, type ThreadActions, type ThreadStoreState } from "./threadStore";

export interface ThreadOptions {
  api?: PellowmireApi;
  /** The root message's id; a change loads the other thread from empty. */
  rootId: string;
  currentUserId?: string;
  subscribe: SubscribeRealtime;
  /** A reply to open the thread at. */
  initialReplyId?: string;
  /** That reply's `thread_seq`, when the caller knows it; saves fetching the reply. */
  initialSeq?: number;
  requests?: ThreadRequests;
}

export type Thread = ThreadStoreState & ThreadActions;

/** The state of one open thread; one store per screen, dropped with it. */
export function useThread(options: ThreadOptions): Thread {
  const { api, rootId, currentUserId, subscribe, initialReplyId, initialSeq } = options;
  const [store] = useState(() => new ThreadStore({ requests: options.requests }));

  useEffect(() => {
    store.setCurrentUser(currentUserId);
  }, [store, currentUserId]);

  useEffect(() => {
    void store.start({ api, rootId, initialReplyId, initialSeq });
  }, [store, api, rootId, initialReplyId, initialSeq]);

  useEffect(() => store.listen(subscribe), [store, subscribe, api, rootId, currentUserId]);

  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  return useMemo(() => {
    const a = store.actions;
    return {
      root: state.root,
      replies: state.replies,
      threadState: state.threadState,
      loading: state.loading,
      loadingOlder: state.loadingOlder,
      hasOlder: state.hasOlder,
      hasNewer: state.hasNewer,
      error: state.error,
      focus: state.focus,
      loadOlder: a.loadOlder,
      loadNewer: a.loadNewer,
      jumpToMessage: a.jumpToMessage,
      jumpToLatest: a.jumpToLatest,
      react: a.react,
      edit: a.edit,
      remove: a.remove,
      send: a.send,
    };
  }, [store, state]);
}
