import type { Fetcher } from "../core/api";

// A server scripted by the test and reached through `fetch` without a network. Every step is a promise,
// so store tests run it under fake timers, to the millisecond; tests of the wire use the stand-in.

export interface ScriptedRequest {
  method: string;
  /** The address without the server's base, query included; the whole address for other hosts. */
  path: string;
  url: string;
  /** The Authorization header, when sent. */
  auth?: string;
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
}

/** Answers a request; nothing gives 404. */
export type ScriptedRoute = (request: ScriptedRequest) => ScriptedReply | undefined;

function reply({ status = 200, body }: ScriptedReply): Response {
  const text = body === undefined ? "" : JSON.stringify(body);
  return { status, ok: status >= 200 && status < 300, headers: { get: () => null }, text: async () => text } as unknown as Response;
}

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
    const headers = (init.headers ?? {}) as Record<string, string>;
    const request: ScriptedRequest = {
      method: String(init.method ?? "GET").toUpperCase(),
      path: url.startsWith(this.base) ? url.slice(this.base.length) : url,
      url,
      auth: headers.Authorization,
      body: typeof init.body === "string" && init.body ? JSON.parse(init.body) : undefined,
    };
    this.calls.push(request);
    if (this.silent) return new Promise<Response>(() => {});
    const gate = this.held.get(request.path)?.shift();
    if (gate) await gate;
    if (this.down || this.dropping.has(request.path)) throw new TypeError("Network request failed");
    if (this.failing.has(request.path)) return reply({ status: 500, body: { error: `broken ${request.path}` } });
    return reply(this.overrides.get(request.path) ?? this.route(request) ?? { status: 404, body: { error: "Not found" } });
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
