import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { ENDPOINTS } from "./endpoints";
import type { StandinConfig, StandinEnv } from "./env";
import { Faults, type Wait } from "./faults";
import { HttpError, parseBody, readBody, Router, send, type Ctx, type Reply } from "./http";
import { RequestLog } from "./requestLog";
import { demoSeed } from "./seed";
import { StandinState, type SeedFixture } from "./state";

export { requireUser } from "./access";
export type { StandinConfig, StandinEnv, UpgradeHandler } from "./env";
export type { LoggedRequest, RequestLog } from "./requestLog";

export interface StandinOptions {
  port?: number;
  relayPort?: number;
  host?: string;
  seed?: SeedFixture;
  config?: Partial<StandinConfig>;
  /** How a delayed head waits; real time unless a test gives its own. */
  wait?: Wait;
  /** How the agent bot waits between the steps of a turn; real time unless a test gives its own. */
  agentWait?: Wait;
}

export interface StandinHandle {
  url: string;
  relayUrl: string;
  port: number;
  relayPort: number;
  state: StandinState;
  config: StandinConfig;
  faults: Faults;
  env: StandinEnv;
  /** Every request received (CORS preflights aside), socket upgrades included. */
  requests: RequestLog;
  close(): Promise<void>;
}

const CSRF_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** Real pauses between an agent's steps, which never keep the process alive. */
const agentSteps: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

function startPage(env: StandinEnv): Reply {
  const { config } = env;
  if (config.startPage === null) return { status: 404, text: "Not found" };
  if (typeof config.startPage === "string") return { status: 200, text: config.startPage, contentType: "text/html; charset=utf-8" };
  const json = JSON.stringify({ apiBaseUrl: config.apiBaseUrl ?? env.url(), authMethods: config.authMethods });
  const html = `<!doctype html>
<html><head><meta charset="utf-8"><title>Pellowmire</title>
<script>window.__PELLOWMIRE_CONFIG__ = ${json};</script>
</head><body><h1>Pellowmire</h1><p>This is a Pellowmire chat server.</p></body></html>`;
  return { status: 200, text: html, contentType: "text/html; charset=utf-8" };
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, PUT, PATCH, DELETE",
    "Access-Control-Allow-Headers": "Authorization, X-Pellowmire-CSRF, Content-Type, Accept",
    "Access-Control-Expose-Headers": "Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function bearer(req: IncomingMessage): string | undefined {
  const h = req.headers.authorization;
  const m = h ? /^Bearer (.+)$/.exec(h) : null;
  return m ? m[1] : undefined;
}

function handler(env: StandinEnv, router: Router<StandinState>, faults: Faults, opts: { csrf: boolean; root?: boolean }) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cors = corsHeaders(req);
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const method = (req.method ?? "GET").toUpperCase();
    const logged = env.requests.add(method, url.pathname + url.search, bearer(req));
    res.on("finish", () => (logged.status = res.statusCode));
    try {
      const fault = faults.take(req, url.pathname);
      if (fault && (await faults.apply(fault, req, res))) return;
      if (opts.root && method === "GET" && url.pathname === "/") {
        send(res, startPage(env), cors);
        return;
      }
      const matched = router.match(method, url.pathname);
      if (!matched) throw new HttpError(404, "Not found");
      if (matched === "method") throw new HttpError(405, "Method not allowed");
      if (opts.csrf && CSRF_METHODS.has(method) && req.headers["x-pellowmire-csrf"] !== "1") {
        throw new HttpError(403, "Missing CSRF header");
      }
      const rawBody = await readBody(req);
      const ctx: Ctx<StandinState> = {
        req,
        method,
        path: url.pathname,
        params: matched.params,
        query: url.searchParams,
        body: parseBody(req, rawBody),
        rawBody,
        state: env.state,
        token: bearer(req),
      };
      send(res, await matched.handler(ctx), cors);
    } catch (err) {
      const status = err instanceof HttpError ? err.status : 500;
      const message = err instanceof Error ? err.message : "Internal error";
      if (!res.headersSent) send(res, { status, body: { error: message } }, cors);
      else res.end();
    }
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startStandin(options: StandinOptions = {}): Promise<StandinHandle> {
  const host = options.host ?? "127.0.0.1";
  const state = new StandinState();
  state.load(options.seed ?? demoSeed);
  const config: StandinConfig = { authMethods: ["password", "github"], ...options.config };
  const faults = new Faults(options.wait);
  let url = "";
  let relayUrl = "";
  const closers: (() => void)[] = [];
  const env: StandinEnv = {
    state,
    config,
    api: new Router(),
    relay: new Router(),
    upgrades: new Map(),
    requests: new RequestLog(),
    url: () => url,
    relayUrl: () => relayUrl,
    onClose: (fn) => closers.push(fn),
    agentWait: options.agentWait ?? agentSteps,
  };
  for (const endpoints of ENDPOINTS) endpoints(env);

  const server = createServer(handler(env, env.api, faults, { csrf: true, root: true }));
  server.on("upgrade", (req, socket, head) => {
    const u = new URL(req.url ?? "/", "http://127.0.0.1");
    const up = env.upgrades.get(u.pathname);
    if (!up) {
      socket.end("HTTP/1.1 404 Not Found\r\n\r\n");
      return;
    }
    up(req, socket, head, u);
  });
  const relayServer = createServer(handler(env, env.relay, faults, { csrf: false }));

  const port = await listen(server, options.port ?? 0, host);
  let relayPort: number;
  try {
    relayPort = await listen(relayServer, options.relayPort ?? 0, host);
  } catch (error) {
    // A taken relay port leaves nothing listening behind.
    await new Promise<void>((r) => server.close(() => r()));
    throw error;
  }
  url = `http://${host}:${port}`;
  relayUrl = `http://${host}:${relayPort}`;

  return {
    url,
    relayUrl,
    port,
    relayPort,
    state,
    config,
    faults,
    env,
    requests: env.requests,
    async close() {
      for (const fn of closers) fn();
      faults.release();
      server.closeAllConnections();
      relayServer.closeAllConnections();
      await Promise.all([
        new Promise<void>((r) => server.close(() => r())),
        new Promise<void>((r) => relayServer.close(() => r())),
      ]);
    },
  };
}
