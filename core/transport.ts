import { platformFetch, type Fetcher } from "../platform/fetch";
import { errorMessage } from "../shared/errorMessage";
import { trimTrailingSlashes } from "./encoding";

// The platform's HTTP client is the default of the client's options, and of the other requests that follow its rules.
export { platformFetch, type Fetcher };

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

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === lower) delete headers[key];
  }
  headers[name] = value;
}

/**
 * The common request rules of the API client: the address, the headers, the bearer token, no cookies, the
 * response-head limit, the reading of replies and errors, and the reaction to a 401. `PellowmireApi` adds the
 * operations of the endpoints the client core needs; the request functions of the client core take this part
 * of it, so that the client can offer them as its own operations.
 */
export class ApiTransport {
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
}
