import { fetch as nodeFetch } from "undici";
import WebSocket from "ws";

import { PellowmireApi, type Fetcher } from "../core/api";
import type { ServerInfo } from "../core/types";
import type { AppServices } from "../platform/services";
import { socketFrom, type CreateSocket } from "../platform/socket";
import { startStandin, type StandinHandle, type StandinOptions } from "../standin/server";
import { flushEventLoop } from "./flush";
import { fakeServices, type FakeServices } from "./services";

// The one way tests reach the stand-in: a server started in the test's own process on 127.0.0.1, spoken to
// over real HTTP and WebSocket with Node's clients, through the app's own API client where there is one.

// Expo's jest runtime swaps the web-stream classes for a polyfill under which Node's fetch never finishes
// reading a body larger than one stream chunk (about 16 KB); these tests get Node's own back.
const webStreams = jest.requireActual("node:stream/web") as typeof import("node:stream/web");
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

/** Node's fetch (jest-expo replaces the global one with a stub). */
export const httpFetch = nodeFetch as unknown as Fetcher;

/** Node's WebSocket client behind the app's socket interface. */
export const wsSocket: CreateSocket = (url, protocols) => socketFrom(new WebSocket(url, protocols));

export interface SentRequest {
  method: string;
  /** The path and query on the stand-in's API or relay address; the whole address elsewhere. */
  path: string;
  body: unknown;
}

/** Rewrites a parsed reply before the client reads it; return the reply to keep it. */
export type ReplyTamper = (path: string, reply: unknown) => unknown;

export interface StandinKit {
  standin: StandinHandle;
  /**
   * Resolves once every exchange made through the kit has ended and the event loop has turned without a
   * new one starting, so that what the app does with the replies has happened (a test that expects nothing
   * to happen waits here).
   */
  settled(): Promise<void>;
  /** Every request made through `fetch`, `as` and `services`, oldest first. */
  sent: SentRequest[];
  /** Node's fetch, recording each request in `sent`; the body is read before the response is handed over. */
  fetch: Fetcher;
  createSocket: CreateSocket;
  /** The stand-in as a chosen server, offering the given sign-in methods (the start page's by default). */
  server(authMethods?: ServerInfo["authMethods"]): ServerInfo;
  /** A client signed in as the user (a new session), its replies passed through `tamper` when given. */
  as(userId: string, options?: { tamper?: ReplyTamper; onUnauthorized?: () => void }): PellowmireApi;
  /** A fake set of device services whose HTTP and sockets reach the stand-in. */
  services(overrides?: Partial<AppServices>): FakeServices;
  close(): Promise<void>;
}

/** The response with its body already read, so that nothing of the exchange is left once it is handed over. */
function buffered(response: Response, body: ArrayBuffer): Response {
  const contentType = response.headers.get("content-type") ?? "";
  const reads: Record<string, () => Promise<unknown>> = {
    text: async () => new TextDecoder().decode(body),
    json: async () => JSON.parse(new TextDecoder().decode(body)),
    arrayBuffer: async () => body,
    blob: async () => new Blob([body], { type: contentType }),
  };
  return new Proxy(response, {
    get(target, key) {
      if (typeof key === "string" && key in reads) return reads[key];
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

function bodyOf(init: RequestInit): unknown {
  if (typeof init.body !== "string") return undefined;
  try {
    return JSON.parse(init.body);
  } catch {
    return init.body;
  }
}

/** Starts a stand-in (the demo seed unless `seed` is given) with its test kit. */
export async function startStandinKit(options: StandinOptions = {}): Promise<StandinKit> {
  const standin = await startStandin(options);
  const sent: SentRequest[] = [];
  const pathOf = (url: string) =>
    url.startsWith(standin.url) ? url.slice(standin.url.length) : url.startsWith(standin.relayUrl) ? url.slice(standin.relayUrl.length) : url;
  const exchanges = new Set<Promise<unknown>>();
  const fetch: Fetcher = (url, init) => {
    sent.push({ method: String(init.method ?? "GET"), path: pathOf(url), body: bodyOf(init) });
    const exchange = httpFetch(url, init).then(async (response) => buffered(response, await response.arrayBuffer()));
    exchanges.add(exchange);
    const ended = () => exchanges.delete(exchange);
    exchange.then(ended, ended);
    return exchange;
  };
  return {
    standin,
    async settled() {
      // What the app does with a reply may start another exchange; the kit is settled once none follows.
      do {
        while (exchanges.size > 0) await Promise.allSettled([...exchanges]);
        await flushEventLoop();
      } while (exchanges.size > 0);
    },
    sent,
    fetch,
    createSocket: wsSocket,
    server: (authMethods) => ({
      origin: standin.url,
      apiBaseUrl: standin.url,
      authMethods: authMethods ?? ((standin.config.authMethods as ServerInfo["authMethods"]) || []),
    }),
    as(userId, { tamper, onUnauthorized } = {}) {
      const token = standin.state.createSession(userId);
      const tampering: Fetcher = async (url, init) => {
        const response = await fetch(url, init);
        if (!tamper || !response.ok) return response;
        const text = await response.text();
        const reply = tamper(pathOf(url), text ? JSON.parse(text) : undefined);
        return new Response(JSON.stringify(reply), { status: response.status, headers: { "Content-Type": "application/json" } });
      };
      return new PellowmireApi({ baseUrl: standin.url, token, fetch: tampering, onUnauthorized });
    },
    services: (overrides = {}) => fakeServices({ fetch, createSocket: wsSocket, ...overrides }),
    close: () => standin.close(),
  };
}

/**
 * A stand-in for the tests of one file: started before them, closed after them; after each test its faults
 * are cleared and the record of sent requests is emptied. The kit's members are there once the tests run.
 */
export function withStandin(options: StandinOptions = {}): StandinKit {
  const kit = {} as StandinKit;
  beforeAll(async () => {
    Object.assign(kit, await startStandinKit(options));
  });
  afterAll(() => kit.close());
  afterEach(() => {
    kit.standin.faults.clear();
    kit.sent.splice(0);
  });
  return kit;
}
