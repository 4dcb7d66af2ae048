import { useMemo, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import type { SubscribeRealtime } from "../timeline/messageStore";
import { useMessageStore } from "../timeline/useMessageStore";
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
  const source = useMemo(() => ({ api, rootId, initialReplyId, initialSeq }), [api, rootId, initialReplyId, initialSeq]);
  return useMessageStore(store, source, currentUserId, subscribe);
}
