import { createSocket as platformSocket, type CreateSocket, type RealtimeSocket } from "../platform/socket";
import { ApiError, type PellowmireApi } from "./api";
import { formEncode, isWellFormed } from "./encoding";
import type { RealtimeEvent } from "./types";

export type RealtimeStatus = "offline" | "connecting" | "live";

/** What the connection uses of the API client. */
export type RealtimeApi = Pick<PellowmireApi, "baseUrl" | "token" | "realtimePreflight">;

export interface RealtimeOptions {
  api: RealtimeApi;
  workspaceId: string;
  onStatus?: (status: RealtimeStatus) => void;
  onEvent: (event: RealtimeEvent) => void;
  /** A socket opened without resuming from a cursor: listeners must reload. */
  onResync: () => void;
  onAuthExpired: () => void;
  maxDelayMs?: number;
  createSocket?: CreateSocket;
}

const DEFAULT_MAX_DELAY_MS = 30000;
const BEARER_PROTOCOL = "pellowmire.bearer.";
const CLOSE_NORMAL = 1000;
const CLOSE_POLICY = 1008;
const CLOSE_BAD_CURSOR = 4001;

export function backoffDelay(attempt: number, max: number = DEFAULT_MAX_DELAY_MS): number {
  return Math.min(max, 1000 * 2 ** attempt);
}

export function realtimeUrl(apiBaseUrl: string, workspace_id: string, cursor?: string): string {
  const query = formEncode(cursor ? [["workspace_id", workspace_id], ["after_cursor", cursor]] : [["workspace_id", workspace_id]]);
  return `${apiBaseUrl.replace(/^http/i, "ws")}/api/realtime/ws?${query}`;
}

function parseEvent(data: unknown): RealtimeEvent | undefined {
  if (typeof data !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as RealtimeEvent) : undefined;
}

/** The one realtime socket of a workspace: checked, resumed from its cursor and reconnected with back-off. */
export class RealtimeConnection {
  attempt = 0;
  stopped = true;
  connecting = false;
  cursor: string | undefined;
  socket: RealtimeSocket | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;

  private readonly options: RealtimeOptions;
  private readonly maxDelayMs: number;
  private readonly createSocket: CreateSocket;

  constructor(options: RealtimeOptions) {
    this.options = options;
    this.maxDelayMs = options.maxDelayMs ?? DEFAULT_MAX_DELAY_MS;
    this.createSocket = options.createSocket ?? platformSocket;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    void this.connect();
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(CLOSE_NORMAL);
    this.report("offline");
  }

  /** Reconnects at once when waiting for a reconnect; otherwise does nothing. */
  resume(): void {
    if (this.stopped || this.socket || this.connecting) return;
    this.clearTimer();
    this.attempt = 0;
    void this.connect();
  }

  expire(): void {
    this.stop();
    this.options.onAuthExpired();
  }

  async connect(): Promise<void> {
    if (this.stopped || this.connecting) return;
    this.connecting = true;
    this.report("connecting");
    const { api, workspaceId } = this.options;
    const resuming = this.cursor !== undefined;
    let cursor: string | undefined;
    try {
      cursor = await api.realtimePreflight(workspaceId, this.cursor);
    } catch (error) {
      this.connecting = false;
      // A stopped connection belongs to a client or workspace that is gone: its 401 must not end a newer session.
      if (this.stopped) return;
      if (error instanceof ApiError && error.status === 401) this.expire();
      else this.scheduleReconnect();
      return;
    }
    this.connecting = false;
    if (this.stopped) return;
    if (!resuming) this.cursor = cursor || undefined;
    this.open(resuming);
  }

  scheduleReconnect(delay?: number): void {
    const wait = delay ?? backoffDelay(this.attempt, this.maxDelayMs);
    if (this.stopped) return;
    this.report("offline");
    this.attempt += 1;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.connect();
    }, wait);
  }

  private open(resuming: boolean): void {
    const { api, workspaceId } = this.options;
    let socket: RealtimeSocket;
    try {
      socket = this.createSocket(realtimeUrl(api.baseUrl, workspaceId, this.cursor), [BEARER_PROTOCOL + (api.token ?? "")]);
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    socket.onOpen = () => {
      if (this.socket !== socket) return;
      this.attempt = 0;
      this.report("live");
      if (!resuming) this.options.onResync();
    };
    socket.onMessage = (data) => {
      if (this.socket !== socket) return;
      const event = parseEvent(data);
      if (!event) return;
      this.options.onEvent(event);
      if (typeof event.cursor === "string" && event.cursor !== "") {
        // A cursor with a lone surrogate cannot reach the server unchanged; resuming from the one before it
        // would replay events already handed on, so it is dropped as if refused and the next socket resyncs.
        this.cursor = isWellFormed(event.cursor) ? event.cursor : undefined;
      }
    };
    socket.onError = null;
    socket.onClose = (code) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      if (this.stopped) return;
      if (code === CLOSE_POLICY) {
        this.expire();
      } else if (code === CLOSE_BAD_CURSOR) {
        this.cursor = undefined;
        this.attempt = 0;
        this.scheduleReconnect(0);
      } else {
        this.scheduleReconnect();
      }
    };
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private report(status: RealtimeStatus): void {
    this.options.onStatus?.(status);
  }
}
