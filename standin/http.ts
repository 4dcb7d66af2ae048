import type { IncomingMessage, ServerResponse } from "node:http";

/** A reply a handler gives back: a status and a JSON body (or raw text with its own type). */
export interface Reply {
  status: number;
  body?: unknown;
  text?: string;
  /** Raw bytes, sent with their length and `contentType`. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string | string[]>;
}

export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Ctx<S = unknown> {
  req: IncomingMessage;
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body, or the form fields for form-encoded bodies; {} when empty. */
  body: Record<string, unknown>;
  rawBody: Buffer;
  state: S;
  /** Bearer token from the Authorization header, when present. */
  token?: string;
}

export type Handler<S> = (ctx: Ctx<S>) => Reply | Promise<Reply>;

interface Route<S> {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler<S>;
}

export const ok = (body: unknown = {}): Reply => ({ status: 200, body });
export const created = (body: unknown = {}): Reply => ({ status: 201, body });
export const noContent = (): Reply => ({ status: 204 });
/** Ends the request with an error reply; declared as a function so that TypeScript narrows after it. */
export function fail(status: number, error: string): never {
  throw new HttpError(status, error);
}

/** A body field as text; anything that is not a string counts as empty. */
export const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Minimal method + path router; ":name" segments match one percent-decoded path segment. */
export class Router<S> {
  private routes: Route<S>[] = [];

  add(method: string, path: string, handler: Handler<S>): this {
    const keys: string[] = [];
    const source = path
      .split("/")
      .map((seg) => {
        if (seg.startsWith(":")) {
          keys.push(seg.slice(1));
          return "([^/]+)";
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
      })
      .join("/");
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler });
    return this;
  }

  get(path: string, h: Handler<S>) {
    return this.add("GET", path, h);
  }
  post(path: string, h: Handler<S>) {
    return this.add("POST", path, h);
  }
  put(path: string, h: Handler<S>) {
    return this.add("PUT", path, h);
  }
  patch(path: string, h: Handler<S>) {
    return this.add("PATCH", path, h);
  }
  delete(path: string, h: Handler<S>) {
    return this.add("DELETE", path, h);
  }

  /** The handler and params for a request, or whether the path exists under another method. */
  match(method: string, path: string): { handler: Handler<S>; params: Record<string, string> } | "method" | undefined {
    let pathMatched = false;
    for (const r of this.routes) {
      const m = r.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params: Record<string, string> = {};
      r.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(m[i + 1]);
      });
      return { handler: r.handler, params };
    }
    return pathMatched ? "method" : undefined;
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

export function parseBody(req: IncomingMessage, raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {};
  const type = String(req.headers["content-type"] ?? "");
  const text = raw.toString("utf8");
  if (type.includes("application/x-www-form-urlencoded")) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (type.includes("multipart/form-data")) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, "Request body is not valid JSON");
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new HttpError(400, "Request body must be a JSON object");
  }
  return parsed as Record<string, unknown>;
}

export function send(res: ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
  const headers: Record<string, string | string[]> = { ...extra, ...(reply.headers ?? {}) };
  if (reply.bytes !== undefined) {
    headers["Content-Type"] = reply.contentType ?? "application/octet-stream";
    headers["Content-Length"] = String(reply.bytes.length);
    res.writeHead(reply.status, headers);
    res.end(reply.bytes);
    return;
  }
  if (reply.text !== undefined) {
    headers["Content-Type"] = reply.contentType ?? "text/plain; charset=utf-8";
    res.writeHead(reply.status, headers);
    res.end(reply.text);
    return;
  }
  if (reply.body === undefined || reply.status === 204) {
    res.writeHead(reply.status, headers);
    res.end();
    return;
  }
  headers["Content-Type"] = "application/json; charset=utf-8";
  res.writeHead(reply.status, headers);
  res.end(JSON.stringify(reply.body));
}
