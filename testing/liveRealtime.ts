import type { PellowmireApi } from "../core/api";
import { RealtimeConnection, type RealtimeStatus } from "../core/realtime";
import type { RealtimeEvent } from "../core/types";
import type { AppServices } from "../platform/services";
import type { StandinKit } from "./standin";

// A workspace's live realtime feed for store tests over HTTP: the app's own connection on a real socket,
// fanned out to subscribers the way the workspace store does it (a null event asks them to reload).

type Listener = (event: RealtimeEvent | null) => void;

export interface LiveRealtime {
  subscribe(listener: Listener): () => void;
  /** Resolves once the socket is live (at once when it is). */
  live(): Promise<void>;
  /** Resolves once the event with this cursor has been handed to the subscribers (at once when it has). */
  reached(cursor: string): Promise<void>;
  /** How many times the connection asked its listeners to reload. */
  readonly resyncs: number;
  stop(): void;
}

export function liveRealtime(api: PellowmireApi, services: Pick<AppServices, "createSocket">, workspaceId: string): LiveRealtime {
  const listeners = new Set<Listener>();
  let status: RealtimeStatus = "offline";
  let resyncs = 0;
  const waiting = new Set<() => void>();
  const delivered = new Set<string>();
  const watchers = new Map<string, () => void>();
  const connection = new RealtimeConnection({
    api,
    workspaceId,
    createSocket: services.createSocket,
    // Reconnects at once: back-off is the connection's own test's business.
    maxDelayMs: 0,
    onStatus: (next) => {
      status = next;
      if (next !== "live") return;
      for (const resolve of [...waiting]) resolve();
      waiting.clear();
    },
    onEvent: (event) => {
      for (const listener of [...listeners]) listener(event);
      if (!event.cursor) return;
      delivered.add(event.cursor);
      watchers.get(event.cursor)?.();
      watchers.delete(event.cursor);
    },
    onResync: () => {
      resyncs += 1;
      for (const listener of [...listeners]) listener(null);
    },
    onAuthExpired: () => {},
  });
  connection.start();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    live: () => (status === "live" ? Promise.resolve() : new Promise<void>((resolve) => waiting.add(resolve))),
    reached: (cursor) => (delivered.has(cursor) ? Promise.resolve() : new Promise<void>((resolve) => watchers.set(cursor, resolve))),
    get resyncs() {
      return resyncs;
    },
    stop: () => connection.stop(),
  };
}

/** A signed-in client of the kit's stand-in and its workspace's live feed, opened before the block's tests and stopped after them. */
export function withLiveRealtime(kit: StandinKit, userId: string, workspaceId: string): { api: PellowmireApi; realtime: LiveRealtime } {
  const live = {} as { api: PellowmireApi; realtime: LiveRealtime };
  beforeAll(async () => {
    live.api = kit.as(userId);
    live.realtime = liveRealtime(live.api, kit.services(), workspaceId);
    await live.realtime.live();
  });
  afterAll(() => live.realtime.stop());
  return live;
}
