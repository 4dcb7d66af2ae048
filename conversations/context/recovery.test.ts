import type { RealtimeStatus } from "../../core/realtime";
import { Foreground } from "../../testing/services";
import { recoveryFeed } from "./recovery";

/** A workspace store that reports only its realtime status, set by the test. */
function statusSource(status: RealtimeStatus) {
  const listeners = new Set<() => void>();
  return {
    getSnapshot: () => ({ status }),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: RealtimeStatus) {
      status = next;
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

describe("recoveryFeed", () => {
  it.each<[string, RealtimeStatus, RealtimeStatus[], number]>([
    ["a connection that goes live after the feed started", "connecting", ["live"], 1],
    ["every return to live after losing it", "live", ["offline", "connecting", "live", "live", "offline", "live"], 2],
    ["other changes of the store while live", "live", ["live", "live"], 0],
    ["a connection that never comes back", "live", ["offline", "connecting", "offline"], 0],
  ])("recovers for %s", (_, start, changes, calls) => {
    const workspace = statusSource(start);
    const listener = jest.fn();
    recoveryFeed(workspace, new Foreground().subscribe)(listener);
    for (const status of changes) workspace.set(status);
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it("recovers on each return to the foreground, and stops following both when told", () => {
    const workspace = statusSource("offline");
    const foreground = new Foreground();
    const listener = jest.fn();
    const stop = recoveryFeed(workspace, foreground.subscribe)(listener);
    foreground.enter();
    foreground.enter();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    foreground.enter();
    workspace.set("live");
    expect(listener).toHaveBeenCalledTimes(2);
    expect([workspace.listeners.size, foreground.listeners.size]).toEqual([0, 0]);
  });
});
