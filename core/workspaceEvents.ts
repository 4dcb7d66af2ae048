import type { RealtimeOptions } from "./realtime";
import type { RealtimeEvent } from "./types";

export const LIST_REFRESH_DELAY_MS = 300;

/** Realtime event types after which the channel and direct-conversation lists are reloaded. */
export const LIST_CHANGING_EVENTS: ReadonlySet<string> = new Set([
  "message.created",
  "message.deleted",
  "channel.created",
  "channel.updated",
  "channel.read",
  "dm.read",
]);

/** Called with each realtime event of the selected workspace, or with null when it must reload what it shows. */
export type RealtimeListener = (event: RealtimeEvent | null) => void;

/** Calls every listener with one event (or a resync's null), in the order they subscribed. */
export function fanOut(listeners: ReadonlySet<RealtimeListener>, event: RealtimeEvent | null): void {
  for (const listener of listeners) listener(event);
}

/** A list reload that each restart pushes back to `delayMs` from now, so that a burst causes one reload. */
export function debouncedRefresh(refresh: () => void, delayMs: number = LIST_REFRESH_DELAY_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const restart = () => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      refresh();
    }, delayMs);
  };
  return { restart, cancel };
}

/** The connection's event and resync handlers: restart the list refresh where needed, then fan out. */
export function realtimeHandlers(listeners: ReadonlySet<RealtimeListener>, restartListRefresh: () => void): Pick<RealtimeOptions, "onEvent" | "onResync"> {
  return {
    onEvent: (event) => {
      if (LIST_CHANGING_EVENTS.has(event.type)) restartListRefresh();
      fanOut(listeners, event);
    },
    onResync: () => {
      restartListRefresh();
      fanOut(listeners, null);
    },
  };
}
