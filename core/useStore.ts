import { useSyncExternalStore } from "react";

import type { Store } from "./store";

type StoreSource<T> = Pick<Store<T>, "subscribe" | "getSnapshot">;

/**
 * The current snapshot of a store; the calling component redraws whenever the store publishes a new one.
 * With `select`, only the part it picks: the component redraws when that part changes, so `select` must give
 * the same value for the same snapshot (a member of it, not a new object).
 */
export function useStore<T>(store: StoreSource<T>): T;
export function useStore<T, S>(store: StoreSource<T>, select: (snapshot: T) => S): S;
export function useStore<T, S>(store: StoreSource<T>, select?: (snapshot: T) => S): T | S {
  const read: () => T | S = select ? () => select(store.getSnapshot()) : store.getSnapshot;
  return useSyncExternalStore(store.subscribe, read, read);
}
