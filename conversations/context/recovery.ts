// When the loads of an open screen that failed get another try: each time the workspace's realtime
// connection goes live again (the server is reachable once more) and each time the app returns to the
// foreground. Plain: the workspace store and the foreground feed are passed in.
import type { RealtimeStatus } from "../../core/realtime";

/** Calls the listener on every recovery until the returned function is called. */
export type OnRecover = (listener: () => void) => () => void;

export interface StatusSource {
  getSnapshot(): { status: RealtimeStatus };
  subscribe(listener: () => void): () => void;
}

export function recoveryFeed(workspace: StatusSource, onForeground: OnRecover): OnRecover {
  return (listener) => {
    let last = workspace.getSnapshot().status;
    const stopStatus = workspace.subscribe(() => {
      const { status } = workspace.getSnapshot();
      const cameBack = status === "live" && last !== "live";
      last = status;
      if (cameBack) listener();
    });
    const stopForeground = onForeground(listener);
    return () => {
      stopStatus();
      stopForeground();
    };
  };
}
