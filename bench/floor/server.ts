// The floor's whole client: the seeded session, its requests and the realtime feed, with nothing more
// than the bench needs (no retries, no reconnects, no error texts).

/** What the bench stores under SESSION_KEY before the floor's page loads. */
export interface FloorSession {
  apiBaseUrl: string;
  token: string;
  workspaceId: string;
  channels: { id: string; name: string }[];
}

export const SESSION_KEY = "floor.session";

/** The window sizes the app asks for: the first load, then each older or newer page. */
export const INITIAL_LIMIT = 100;
export const PAGE_LIMIT = 50;

export interface FloorMessage {
  id: string;
  body: string;
  author_id: string;
  author?: { display_name?: string };
  channel_seq: number;
  created_at: string;
}

export interface FloorWindow {
  messages: FloorMessage[];
  has_older: boolean;
}

function readSession(): FloorSession | undefined {
  try {
    const raw = globalThis.localStorage?.getItem(SESSION_KEY);
    return raw ? (JSON.parse(raw) as FloorSession) : undefined;
  } catch {
    return undefined;
  }
}

export const session = readSession();

async function request<T>(path: string): Promise<T> {
  if (!session) throw new Error("The floor has no seeded session.");
  const response = await fetch(`${session.apiBaseUrl}${path}`, {
    headers: { Accept: "application/json", Authorization: `Bearer ${session.token}` },
    credentials: "omit",
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** A window of a channel, ascending, as the app asks for it: the newest, before a sequence number, or after one. */
export function channelWindow(channelId: string, anchor: "latest" | { before: number } | { after: number }, limit: number): Promise<FloorWindow> {
  const at = anchor === "latest" ? "mode=latest" : "before" in anchor ? `before_seq=${anchor.before}` : `after_seq=${anchor.after}`;
  return request(`/api/channels/${encodeURIComponent(channelId)}/messages?${at}&limit=${limit}`);
}

interface FeedEvent {
  type?: string;
  channel_id?: string;
}

type FeedListener = (event: FeedEvent) => void;

const listeners = new Set<FeedListener>();
let feedStarted = false;

/** Opens the workspace's realtime socket once, resuming from the log's tail, as the app does before any screen asks. */
export function startFeed(): void {
  if (!session || feedStarted) return;
  feedStarted = true;
  const query = `workspace_id=${encodeURIComponent(session.workspaceId)}`;
  void request<{ tail_cursor?: string }>(`/api/realtime/events?${query}&limit=1&include_tail=true`).then((reply) => {
    const cursor = reply.tail_cursor ? `&after_cursor=${encodeURIComponent(reply.tail_cursor)}` : "";
    const socket = new WebSocket(`${session.apiBaseUrl.replace(/^http/, "ws")}/api/realtime/ws?${query}${cursor}`, [`pellowmire.bearer.${session.token}`]);
    socket.onmessage = (message) => {
      const event = JSON.parse(String(message.data)) as FeedEvent;
      for (const listener of listeners) listener(event);
    };
  });
}

export function subscribe(listener: FeedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
