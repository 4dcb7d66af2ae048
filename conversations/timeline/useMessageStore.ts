import { useEffect, useMemo, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { useStore } from "../../core/useStore";
import type { MessageListState, MessageRequests, MessageStore, SubscribeRealtime } from "./messageStore";

type ScreenStore<T extends MessageListState, S extends { api?: PellowmireApi }, A extends object> = Pick<
  MessageStore<T, S, MessageRequests>,
  "setCurrentUser" | "start" | "listen" | "subscribe" | "getSnapshot"
> & { readonly actions: A };

/**
 * Keeps a screen's store of messages on the signed-in user, the inputs it loads for (`source`, a new object
 * only when one of them changes) and the realtime feed; gives its snapshot with its actions, one object per
 * snapshot.
 */
export function useMessageStore<T extends MessageListState, S extends { api?: PellowmireApi }, A extends object>(
  store: ScreenStore<T, S, A>,
  source: S,
  currentUserId: string | undefined,
  subscribe: SubscribeRealtime,
): T & A {
  // The first load starts while the screen is first drawn, so that its reply is on its way while the rest of
  // the screen mounts; starting again with the same inputs does nothing, so a second call is harmless.
  useState(() => {
    store.setCurrentUser(currentUserId);
    void store.start(source);
  });

  useEffect(() => {
    store.setCurrentUser(currentUserId);
  }, [store, currentUserId]);

  useEffect(() => {
    void store.start(source);
  }, [store, source]);

  useEffect(() => store.listen(subscribe), [store, subscribe, source, currentUserId]);

  const state = useStore(store);
  return useMemo(() => ({ ...state, ...store.actions }), [store, state]);
}
