import { useSyncExternalStore } from "react";

import type { Store } from "./store";

/** The current snapshot of a store; the calling component redraws whenever the store publishes a new one. */
export function useStore<T>(store: Pick<Store<T>, "subscribe" | "getSnapshot">): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
