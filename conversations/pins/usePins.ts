import { useEffect, useMemo, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { useStore } from "../../core/useStore";
import type { Message } from "../types";
import { PinsStore, type PinsRequests, type PinsState, type PinsSubscribe } from "./pinsStore";

export interface Pins extends PinsState {
  refresh: () => Promise<void>;
  /** Reloads the pins when their last load failed. */
  retry: () => void;
  togglePin: (message: Message) => Promise<void>;
}

/**
 * One channel's pinned messages, held by the screen that asks; a direct conversation passes no channel id
 * and gets none. `requests` is read once, when the screen opens.
 */
export function usePins(
  api: PellowmireApi | undefined,
  channelId: string | undefined,
  subscribe: PinsSubscribe,
  requests?: PinsRequests,
): Pins {
  const [store] = useState(() => new PinsStore(requests));

  useEffect(() => {
    store.setSource(api, channelId);
    void store.refresh();
    return store.listen(subscribe);
  }, [store, api, channelId, subscribe]);

  const state = useStore(store);
  return useMemo(() => ({ ...state, refresh: store.refresh, retry: store.retry, togglePin: store.togglePin }), [store, state]);
}
