import { useRef } from "react";

import { useStore } from "../../core/useStore";
import { useWorkspaceStore, type WorkspaceState } from "../../core/workspace";

/**
 * The part of the workspace store's value that a view reads. The view redraws only when that part changes
 * (by `equal`), not on each reload of the lists, which come every time a message arrives anywhere.
 */
export function useWorkspaceSlice<T>(select: (state: WorkspaceState) => T, equal: (a: T, b: T) => boolean = Object.is): T {
  const store = useWorkspaceStore();
  const last = useRef<{ state: WorkspaceState; select: typeof select; value: T } | undefined>(undefined);
  const slice = (state: WorkspaceState) => {
    const held = last.current;
    if (held?.state === state && held.select === select) return held.value;
    const value = select(state);
    last.current = { state, select, value: held && equal(held.value, value) ? held.value : value };
    return last.current.value;
  };
  return useStore(store, slice);
}
