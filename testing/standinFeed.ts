import WebSocket from "ws";

import type { RealtimeEventRecord } from "../standin/state";
import type { StandinKit } from "./standin";

// One user's raw realtime socket on the stand-in, for tests of what the server announces to whom.

export interface FeedEvent {
  type: string;
  cursor?: string;
  seq?: number;
  channel_id?: string;
  payload: Record<string, unknown>;
}

export interface Feed {
  events: FeedEvent[];
  /** Resolves with the first event received (or already received) that matches. */
  next(match: (event: FeedEvent) => boolean): Promise<FeedEvent>;
  close(): void;
}

/** Opens a socket as the user (a new session) on the workspace and resolves once it is open. */
export async function openFeed(kit: StandinKit, userId: string, workspaceId: string): Promise<Feed> {
  const token = kit.standin.state.createSession(userId);
  const url = `${kit.standin.url.replace(/^http/, "ws")}/api/realtime/ws?workspace_id=${encodeURIComponent(workspaceId)}`;
  const socket = new WebSocket(url, [`pellowmire.bearer.${token}`]);
  const events: FeedEvent[] = [];
  const waiters = new Set<{ match: (e: FeedEvent) => boolean; resolve: (e: FeedEvent) => void }>();
  socket.on("message", (data) => {
    const event = JSON.parse(String(data)) as FeedEvent;
    events.push(event);
    for (const waiter of [...waiters]) {
      if (!waiter.match(event)) continue;
      waiters.delete(waiter);
      waiter.resolve(event);
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return {
    events,
    next(match) {
      const seen = events.find(match);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiters.add({ match, resolve }));
    },
    close: () => socket.close(),
  };
}

/** The events a workspace's log gained while `act` ran. */
export async function loggedDuring(kit: StandinKit, workspaceId: string, act: () => Promise<unknown>): Promise<RealtimeEventRecord[]> {
  const log = () => kit.standin.state.events.get(workspaceId) ?? [];
  const before = log().length;
  await act();
  return log().slice(before);
}
