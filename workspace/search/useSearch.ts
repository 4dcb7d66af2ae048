import { useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { useStore } from "../../core/useStore";
import { searchMessages } from "../requests/search";
import { SearchStore } from "./SearchStore";
import type { SearchScope } from "./types";

/** The search store of one search screen; its scope is fixed for the screen's life. */
export function useSearch(scope: SearchScope) {
  const [store] = useState(() => new SearchStore<PellowmireApi>(searchMessages, scope));
  const state = useStore(store);
  return { store, state };
}
