import { useState, useSyncExternalStore } from "react";

import type { PellowmireApi } from "../../core/api";
import { searchMessages } from "../requests/search";
import { SearchStore } from "./SearchStore";
import type { SearchScope } from "./types";

/** The search store of one search screen; its scope is fixed for the screen's life. */
export function useSearch(scope: SearchScope) {
  const [store] = useState(() => new SearchStore<PellowmireApi>(searchMessages, scope));
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return { store, state };
}
