import { PellowmireApi, type Fetcher } from "../core/api";

// A server scripted by the test and reached through `fetch` without a network. Every step is a promise,
// so store tests run it under fake timers, to the millisecond; tests of the wire use the stand-in.

export interface ScriptedRequest {
  method: string;
  /** The address without the server's base, query included; the whole address for other hosts. */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** The Authorization header, when sent. */
  auth?: string;
  /** The body as parsed JSON, or as its text when it is not JSON; absent when none was sent. */
  body?: unknown;
}

export interface ScriptedReply {
  status?: number;
  /** Text is sent as it is; anything else as its JSON. */
  body?: unknown;
}

/** Answers a request, at once or later; nothing gives 404. */
export type ScriptedRoute = (request: ScriptedRequest) => ScriptedReply | undefined | Promise<ScriptedReply | undefined>;

/** The base of the server that `scriptedApi` reaches. */
export const BASE_URL = "https://chat.example.test";

function reply({ status = 200, body }: ScriptedReply): Response {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, headers: { get: () => null }, text: async () => text } as unknown as Response;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const NOT_FOUND: ScriptedReply = { status: 404, body: { error: "Not found" } };

export class ScriptedServer {
  /** Every request received, oldest first. */
  readonly calls: ScriptedRequest[] = [];
  /** Paths answered 500 with the error "broken {path}". */
  readonly failing = new Set<string>();
  /** Paths whose requests fail as if the network were down. */
  readonly dropping = new Set<string>();
  /** Replies that replace the route's for a path. */
  readonly overrides = new Map<string, ScriptedReply>();
  /** While true every request fails as if the network were down. */
  down = false;
  /** While true no request is ever answered. */
  silent = false;
  private readonly held = new Map<string, Promise<void>[]>();

  constructor(
    readonly base: string,
    private readonly route: ScriptedRoute,
  ) {}

  readonly fetch: Fetcher = async (url, init) => {
    const headers = { ...((init.headers ?? {}) as Record<string, string>) };
    const request: ScriptedRequest = {
      method: String(init.method ?? "GET").toUpperCase(),
      path: url.startsWith(this.base) ? url.slice(this.base.length) : url,
      url,
      headers,
      auth: headers.Authorization,
      ...(typeof init.body === "string" && init.body ? { body: parsed(init.body) } : {}),
    };
    this.calls.push(request);
    if (this.silent) return new Promise<Response>(() => {});
    const gate = this.held.get(request.path)?.shift();
    if (gate) await gate;
    if (this.down || this.dropping.has(request.path)) throw new TypeError("Network request failed");
    if (this.failing.has(request.path)) return reply({ status: 500, body: { error: `broken ${request.path}` } });
    const override = this.overrides.get(request.path);
    if (override) return reply(override);
    const answer = this.route(request);
    // A later answer is awaited; one given at once is not, so no step waits longer than it must.
    return reply((answer instanceof Promise ? await answer : answer) ?? NOT_FOUND);
  };

  /** Holds the next request to a path until the returned function is called; its reply is made then. */
  hold(path: string): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.held.set(path, [...(this.held.get(path) ?? []), gate]);
    return release;
  }

  /** How many requests reached a path (with the given method, when given). */
  count(path: string, method?: string): number {
    return this.calls.filter((c) => c.path === path && (!method || c.method === method)).length;
  }
}

/** An API client signed in to a scripted server at BASE_URL; the default route answers every request with `{}`. */
export function scriptedApi(route: ScriptedRoute = () => ({ body: {} }), options: { token?: string } = {}) {
  const server = new ScriptedServer(BASE_URL, route);
  const api = new PellowmireApi({ baseUrl: BASE_URL, token: options.token ?? "tok_1", fetch: server.fetch });
  return { api, server, calls: server.calls };
}
