import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";

import { memberWorkspace, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import type { RealtimeEventRecord, RealtimeFollower, StandinState } from "../state";

const BEARER_PROTOCOL = "pellowmire.bearer.";
const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 500;
const CLOSE_SESSION_ENDED = 1008;
const CLOSE_UNKNOWN_CURSOR = 4001;

const followers = (state: StandinState): Set<RealtimeFollower> => state.realtimeFollowers;

/** Callbacks waiting for sockets to close, per state. */
const closeWatchers = new WeakMap<StandinState, Set<() => void>>();

function socketClosed(state: StandinState, follower: RealtimeFollower): void {
  followers(state).delete(follower);
  for (const watcher of [...(closeWatchers.get(state) ?? [])]) watcher();
}

function log(state: StandinState, workspaceId: string): RealtimeEventRecord[] {
  return state.events.get(workspaceId) ?? [];
}

/** Events after a cursor of the log; undefined when the log does not hold that cursor. */
function eventsAfter(state: StandinState, workspaceId: string, cursor: string): RealtimeEventRecord[] | undefined {
  const events = log(state, workspaceId);
  const at = events.findIndex((e) => e.cursor === cursor);
  return at < 0 ? undefined : events.slice(at + 1);
}

function tailCursor(state: StandinState, workspaceId: string): string {
  const events = log(state, workspaceId);
  return events.length > 0 ? events[events.length - 1].cursor : "";
}

/**
 * Closes the realtime sockets (of one workspace, when given) with a close code; 1006 drops them
 * without a close frame, as a lost network would.
 */
export function closeRealtimeSockets(state: StandinState, code: number, workspaceId?: string): void {
  for (const f of followers(state)) {
    if (workspaceId && f.workspaceId !== workspaceId) continue;
    if (code === 1006) f.socket.terminate();
    else f.socket.close(code);
  }
}

/** How many realtime sockets are open (of one workspace, when given). */
export function realtimeSocketCount(state: StandinState, workspaceId?: string): number {
  return [...followers(state)].filter((f) => !workspaceId || f.workspaceId === workspaceId).length;
}

/** Resolves once the server has seen every realtime socket (of one workspace, when given) close. */
export function realtimeSocketsClosed(state: StandinState, workspaceId?: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (realtimeSocketCount(state, workspaceId) > 0) return;
      closeWatchers.get(state)?.delete(check);
      resolve();
    };
    if (!closeWatchers.has(state)) closeWatchers.set(state, new Set());
    closeWatchers.get(state)!.add(check);
    check();
  });
}

/** Drops a workspace's event log, as a server that trims its log would: older cursors become unknown. */
export function forgetRealtimeLog(state: StandinState, workspaceId: string): void {
  state.events.set(workspaceId, []);
}

function reject(socket: Duplex, status: number, reason: string, message: string): void {
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The first offered bearer subprotocol that carries a token: the one read and the one echoed. */
function bearerOf(offered: Iterable<string>): string | undefined {
  return [...offered].find((p) => p.startsWith(BEARER_PROTOCOL) && p.length > BEARER_PROTOCOL.length);
}

function bearerProtocol(req: IncomingMessage): string | undefined {
  return bearerOf(String(req.headers["sec-websocket-protocol"] ?? "").split(",").map((p) => p.trim()));
}

/**
 * The realtime preflight "/api/realtime/events" and the socket "/api/realtime/ws". The socket takes the
 * session token only as the subprotocol "pellowmire.bearer." + token, replays the log after `after_cursor`
 * and then follows it; it closes with 4001 for a cursor the log does not hold and 1008 when the session ends.
 * Each user receives only the events meant for them.
 */
export function realtimeEndpoints(env: StandinEnv): void {
  const { state } = env;

  env.api.get("/api/realtime/events", (ctx) => {
    const user = requireUser(ctx);
    const workspaceId = ctx.query.get("workspace_id");
    if (!workspaceId) fail(400, "workspace_id is required");
    memberWorkspace(ctx, workspaceId, user);
    const rawLimit = ctx.query.get("limit");
    const limit = rawLimit === null ? DEFAULT_LIMIT : Number(rawLimit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) fail(400, `limit must be a whole number from 1 to ${MAX_LIMIT}`);
    const after = ctx.query.get("after_cursor");
    // An unknown cursor is reported by the socket (4001), so the client learns it where it can act on it.
    const events = (after ? (eventsAfter(state, workspaceId, after) ?? []) : log(state, workspaceId)).filter((e) => state.visibleTo(e, user.id));
    return ok({
      events: events.slice(0, limit),
      has_more: events.length > limit,
      tail_cursor: tailCursor(state, workspaceId),
    });
  });

  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => bearerOf(protocols) ?? false,
  });

  env.upgrades.set("/api/realtime/ws", (req, socket, head, url) => {
    const protocol = bearerProtocol(req);
    const token = protocol?.slice(BEARER_PROTOCOL.length);
    const logged = env.requests.add("GET", url.pathname + url.search, token);
    const refuse = (status: number, reason: string, message: string) => {
      logged.status = status;
      reject(socket, status, reason, message);
    };
    const user = state.userForToken(token);
    if (!user || !token) return refuse(401, "Unauthorized", token ? "Session expired" : "Not signed in");
    const workspaceId = url.searchParams.get("workspace_id") ?? "";
    const workspace = state.workspaces.get(workspaceId);
    if (!workspace) return refuse(404, "Not Found", "Workspace not found");
    if (!workspace.members.has(user.id)) return refuse(403, "Forbidden", "You are not a member of this workspace");
    const after = url.searchParams.get("after_cursor") ?? "";

    wss.handleUpgrade(req, socket, head, (ws) => {
      logged.status = 101;
      const replay = after ? eventsAfter(state, workspaceId, after) : [];
      if (!replay) {
        ws.close(CLOSE_UNKNOWN_CURSOR, "Unknown cursor");
        return;
      }
      for (const event of replay) if (state.visibleTo(event, user.id)) ws.send(JSON.stringify(event));
      const follower: RealtimeFollower = { socket: ws, workspaceId, token };
      followers(state).add(follower);
      ws.on("close", () => socketClosed(state, follower));
      ws.on("message", () => {
        // Clients never speak on this socket; anything they send is ignored.
      });
    });
  });

  const unfollowEvents = state.onEvent((workspaceId, event) => {
    const frame = JSON.stringify(event);
    for (const f of followers(state)) {
      if (f.workspaceId !== workspaceId || f.socket.readyState !== f.socket.OPEN) continue;
      // Events of a direct conversation, and relayed signals, reach only the users they are for.
      if (state.visibleTo(event, state.sessions.get(f.token))) f.socket.send(frame);
    }
  });
  const onRevoke = (token: string) => {
    for (const f of followers(state)) if (f.token === token) f.socket.close(CLOSE_SESSION_ENDED, "Session ended");
  };
  state.revokeListeners.add(onRevoke);

  env.onClose(() => {
    unfollowEvents();
    state.revokeListeners.delete(onRevoke);
    for (const f of followers(state)) f.socket.terminate();
    followers(state).clear();
    wss.close();
  });
}
