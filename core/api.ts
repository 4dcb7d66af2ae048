import { platformFetch, type Fetcher } from "../platform/fetch";
import { errorMessage } from "../shared/errorMessage";
import type { ResourceSource } from "../shared/resourceSource";
import { encodePathSegment, formEncode, trimTrailingSlashes } from "./encoding";
import { replyMember } from "./reply";
import type {
  AppearancePreferences,
  Channel,
  ConversationRef,
  DirectConversation,
  NotificationSettings,
  User,
  Workspace,
} from "./types";

export { errorMessage, platformFetch, type Fetcher, type ResourceSource };

/** Request options of `raw` and `request`; the abort signal is always the client's own. */
export type ApiRequestInit = Omit<RequestInit, "signal" | "headers" | "credentials"> & {
  headers?: Record<string, string>;
};

export interface PellowmireApiOptions {
  baseUrl: string;
  token?: string;
  fetch?: Fetcher;
  onUnauthorized?: () => void;
}

/** How long the response head may take, for API requests and the other requests that share the rule. */
export const RESPONSE_HEAD_LIMIT_MS = 30_000;

export const TIMED_OUT_MESSAGE = "The server took too long to respond.";

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** The error of a failed server call; `status` is 0 when no reply arrived. */
export class ApiError extends Error {
  status: number;

  constructor(status: number, message: string) {
    super(message);
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = "ApiError";
    this.status = status;
  }
}

/** Raised by `fetchWithHeadLimit` when the response head did not arrive in time. */
export class HeadTimeoutError extends Error {
  constructor() {
    super(TIMED_OUT_MESSAGE);
    Object.setPrototypeOf(this, HeadTimeoutError.prototype);
    this.name = "HeadTimeoutError";
  }
}

/**
 * Starts a request with its own abort signal and a limit on the response head only: the exchange is
 * aborted and HeadTimeoutError raised when the head has not arrived after `limitMs`; reading the body
 * afterwards has no limit.
 */
export function fetchWithHeadLimit(
  fetcher: Fetcher,
  url: string,
  init: RequestInit,
  limitMs: number = RESPONSE_HEAD_LIMIT_MS,
): Promise<Response> {
  const controller = new AbortController();
  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HeadTimeoutError());
      controller.abort();
    }, limitMs);
    let started: Promise<Response>;
    try {
      started = fetcher(url, { ...init, signal: controller.signal });
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    started.then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The message of a non-2xx reply: its trimmed `error` text, else the trimmed body, else a last resort. */
export function replyErrorMessage(status: number, bodyText: string): string {
  try {
    const parsed: unknown = JSON.parse(bodyText);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      const error = (parsed as { error?: unknown }).error;
      if (typeof error === "string" && error.trim()) return error.trim();
    }
  } catch {
    // Not JSON: the body itself is the message.
  }
  const trimmed = bodyText.trim();
  return trimmed || `Request failed (${status}).`;
}

function memberOf(reply: unknown, key: string): unknown {
  return reply && typeof reply === "object" ? (reply as Record<string, unknown>)[key] : undefined;
}

/** The session token of a sign-in reply: its `token` when present (even empty), else `session.token`. */
function replyToken(reply: unknown): string {
  const direct = memberOf(reply, "token");
  const value = direct !== undefined ? direct : memberOf(memberOf(reply, "session"), "token");
  return typeof value === "string" ? value : "";
}

// A comma splits cookies only when a cookie name and "=" follow, so the one in an expiry date does not.
const COOKIE_SPLIT = /,(?=\s*[A-Za-z0-9_.-]+=)/;

/** The session token carried by a Set-Cookie header: the first cookie with a value that does not clear itself. */
export function sessionTokenFromSetCookie(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  for (const cookie of header.split(COOKIE_SPLIT)) {
    const pair = cookie.split(";")[0];
    const eq = pair.indexOf("=");
    if (eq <= 0) continue;
    const value = pair.slice(eq + 1).trim();
    if (!value) continue;
    const lower = cookie.toLowerCase();
    if (lower.includes("max-age=0") || lower.includes("expires=thu, 01 jan 1970")) continue;
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

/** A server image or media address as a loadable source: "/api/" paths on the API base with the bearer token. */
export function resourceSource(
  src: string | null | undefined,
  baseUrl: string,
  token?: string,
): ResourceSource | undefined {
  const trimmed = (src ?? "").trim();
  if (!trimmed) return undefined;
  if (trimmed.startsWith("/api/")) {
    const uri = trimTrailingSlashes(baseUrl) + trimmed;
    return token ? { uri, headers: { Authorization: `Bearer ${token}` } } : { uri };
  }
  if (/^https?:\/\//i.test(trimmed)) return { uri: trimmed };
  return undefined;
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

/** The API client of one server and session token. */
export class PellowmireApi {
  readonly baseUrl: string;
  readonly token?: string;
  readonly fetcher: Fetcher;
  readonly onUnauthorized?: () => void;

  constructor(options: PellowmireApiOptions) {
    this.baseUrl = trimTrailingSlashes(options.baseUrl);
    this.token = options.token || undefined;
    this.fetcher = options.fetch ?? platformFetch;
    this.onUnauthorized = options.onUnauthorized;
  }

  /** Sends one request with the common headers and the head limit; yields the response unread. */
  async raw(path: string, init: ApiRequestInit = {}): Promise<Response> {
    const { method: givenMethod, headers: callerHeaders, ...rest } = init;
    const options: RequestInit = { ...rest };
    delete options.signal;
    delete options.credentials;
    const method = (givenMethod ?? "GET").toUpperCase();
    const headers: Record<string, string> = { Accept: "application/json" };
    if (typeof options.body === "string") setHeader(headers, "Content-Type", "application/json");
    for (const [name, value] of Object.entries(callerHeaders ?? {})) setHeader(headers, name, value);
    if (WRITE_METHODS.has(method)) setHeader(headers, "X-Pellowmire-CSRF", "1");
    if (this.token) setHeader(headers, "Authorization", `Bearer ${this.token}`);
    try {
      return await fetchWithHeadLimit(this.fetcher, this.baseUrl + path, {
        ...options,
        method,
        headers,
        credentials: "omit",
      });
    } catch (error) {
      if (error instanceof HeadTimeoutError) throw new ApiError(0, TIMED_OUT_MESSAGE);
      throw new ApiError(0, errorMessage(error, "Network request failed."));
    }
  }

  /** Sends a request and gives the parsed JSON of a 2xx reply (nothing for an empty body); ApiError otherwise. */
  async request<T = unknown>(path: string, init: ApiRequestInit = {}): Promise<T> {
    const response = await this.raw(path, init);
    const text = await response.text();
    if (response.status >= 200 && response.status < 300) {
      return (text === "" ? undefined : JSON.parse(text)) as T;
    }
    if (response.status === 401 && this.token) this.onUnauthorized?.();
    throw new ApiError(response.status, replyErrorMessage(response.status, text));
  }

  /** Sends `body` as JSON through `request`. */
  post<T = unknown>(path: string, body: unknown = {}, method: string = "POST"): Promise<T> {
    return this.request<T>(path, { method, body: JSON.stringify(body) });
  }

  private async member<T>(path: string, key: string, init?: ApiRequestInit): Promise<T> {
    const reply = await this.request(path, init);
    return replyMember<T>(reply, key);
  }

  private async patchMember<T>(path: string, body: unknown, key: string, method = "PATCH"): Promise<T> {
    const reply = await this.post(path, body, method);
    return replyMember<T>(reply, key);
  }

  async passwordLogin(identifier: string, password: string): Promise<string> {
    const token = replyToken(await this.post("/api/auth/password/login", { identifier, password }));
    if (!token) throw new Error("The server did not return a session token.");
    return token;
  }

  async consumeSignInToken(token: string): Promise<string> {
    const session = replyToken(await this.post("/api/auth/magic/consume", { token }));
    if (!session) throw new Error("The server did not return a session token.");
    return session;
  }

  async consumeGitHubGrant(code: string, code_verifier: string): Promise<string> {
    const response = await this.raw("/api/auth/github/desktop/consume", {
      method: "POST",
      body: JSON.stringify({ code, code_verifier }),
    });
    const text = await response.text();
    if (response.status < 200 || response.status >= 300) {
      throw new ApiError(response.status, replyErrorMessage(response.status, text));
    }
    let reply: unknown = {};
    try {
      if (text) reply = JSON.parse(text);
    } catch {
      reply = {};
    }
    const token = replyToken(reply) || sessionTokenFromSetCookie(response.headers.get("set-cookie"));
    if (!token) {
      throw new Error(
        "GitHub sign-in finished, but this server did not hand the session to the app. Use a password or sign-in token instead.",
      );
    }
    return token;
  }

  async logout(): Promise<void> {
    await this.post("/api/auth/logout", {});
  }

  me(): Promise<User> {
    return this.member<User>("/api/me", "user");
  }

  updateNotificationSettings(notification_settings: NotificationSettings): Promise<User> {
    return this.patchMember<User>("/api/me", { notification_settings }, "user");
  }

  updateAppearance(appearance_preferences: AppearancePreferences): Promise<User> {
    return this.patchMember<User>("/api/me", { appearance_preferences }, "user");
  }

  /** The server's push relay address, or "" when it names none or cannot be asked. */
  async pushRelay(): Promise<string> {
    try {
      const url = memberOf(await this.request("/api/push-relay"), "url");
      return typeof url === "string" ? url : "";
    } catch {
      return "";
    }
  }

  homeLink(): Promise<unknown> {
    return this.request("/api/home-link");
  }

  workspaces(): Promise<Workspace[]> {
    return this.member<Workspace[]>("/api/workspaces", "workspaces");
  }

  channels(workspaceId: string): Promise<Channel[]> {
    return this.member<Channel[]>(`/api/workspaces/${encodePathSegment(workspaceId)}/channels`, "channels");
  }

  directConversations(workspaceId: string): Promise<DirectConversation[]> {
    return this.member<DirectConversation[]>(`/api/dms?workspace_id=${encodePathSegment(workspaceId)}`, "conversations");
  }

  directConversation(id: string): Promise<DirectConversation> {
    return this.member<DirectConversation>(`/api/dms/${encodePathSegment(id)}`, "conversation");
  }

  async markRead(conversation: ConversationRef, seq: number): Promise<void> {
    const base = conversation.kind === "channel" ? "/api/channels/" : "/api/dms/";
    await this.post(`${base}${encodePathSegment(conversation.id)}/read`, { seq });
  }

  message<T = unknown>(id: string): Promise<T> {
    return this.member<T>(`/api/messages/${encodePathSegment(id)}`, "message");
  }

  thread<T = unknown>(rootId: string, limit: number = 100): Promise<T> {
    return this.request<T>(`/api/messages/${encodePathSegment(rootId)}/thread?latest=true&limit=${limit}`);
  }

  /** Checks the realtime log before connecting; gives the cursor to connect with. */
  async realtimePreflight(workspace_id: string, cursor?: string): Promise<string | undefined> {
    const query = formEncode(
      cursor ? [["workspace_id", workspace_id], ["limit", "1"], ["after_cursor", cursor]] : [["workspace_id", workspace_id], ["limit", "1"], ["include_tail", "true"]],
    );
    const reply = await this.request(`/api/realtime/events?${query}`);
    if (cursor) return cursor;
    const tail = replyMember<unknown>(reply, "tail_cursor");
    return typeof tail === "string" && tail ? tail : undefined;
  }
}
