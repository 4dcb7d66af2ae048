/** @jest-environment node */
import { fetch } from "undici";
import { WebSocket } from "ws";

import { socketFrom } from "../platform/socket";
import { closeRealtimeSockets, forgetRealtimeLog, realtimeSocketCount } from "../standin/endpoints/realtime";
import { startStandin, type StandinHandle } from "../standin/server";
import { PellowmireApi } from "./api";
import { httpFetch } from "./httpTesting";
import { RealtimeConnection, realtimeUrl, type RealtimeStatus } from "./realtime";
import type { RealtimeEvent } from "./types";

const WORKSPACE = "wsp_harbor";
let standin: StandinHandle;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

function connect(token: string) {
  const api = new PellowmireApi({ baseUrl: standin.url, token, fetch: httpFetch });
  const statuses: RealtimeStatus[] = [];
  const events: RealtimeEvent[] = [];
  const protocols: string[] = [];
  const urls: string[] = [];
  const onResync = jest.fn();
  const onAuthExpired = jest.fn();
  const connection = new RealtimeConnection({
    api,
    workspaceId: WORKSPACE,
    onStatus: (s) => statuses.push(s),
    onEvent: (e) => events.push(e),
    onResync,
    onAuthExpired,
    // No waiting between attempts: the back-off itself is tested under fake timers.
    maxDelayMs: 0,
    createSocket: (url, offered) => {
      urls.push(url);
      const native = new WebSocket(url, offered);
      native.on("open", () => protocols.push(native.protocol));
      return socketFrom(native);
    },
  });
  return { connection, statuses, events, protocols, urls, onResync, onAuthExpired };
}

describe("realtime connection against the stand-in", () => {
  it("resyncs on the first open, resumes without a resync, recovers from 4001 and ends on 1008", async () => {
    const token = standin.state.createSession("usr_rowan");
    const t = connect(token);
    const opened = () => t.protocols.length;
    t.connection.start();
    await until(() => t.statuses.at(-1) === "live", "the first open");
    expect(t.protocols).toEqual([`pellowmire.bearer.${token}`]);
    expect(t.onResync).toHaveBeenCalledTimes(1);
    const tail = standin.state.events.get(WORKSPACE)!.at(-1)!.cursor;
    expect(t.urls[0]).toContain(`after_cursor=${tail}`);

    standin.state.addMessage("chn_general", "usr_mira", "live one");
    await until(() => t.events.length === 1, "the live event");
    expect(t.events[0]).toMatchObject({ type: "message.created", channel_id: "chn_general", payload: { author_id: "usr_mira" } });
    const cursor = t.events[0].cursor!;
    expect(t.connection.cursor).toBe(cursor);

    // A restart of the server's socket side: the event missed meanwhile is replayed after the cursor.
    closeRealtimeSockets(standin.state, 1012, WORKSPACE);
    standin.state.addMessage("chn_general", "usr_tobin", "missed one");
    await until(() => opened() === 2 && t.events.length === 2, "the resumed socket");
    expect(t.urls[1]).toContain(`after_cursor=${cursor}`);
    expect(t.events[1]).toMatchObject({ type: "message.created", payload: { author_id: "usr_tobin" } });
    expect(t.onResync).toHaveBeenCalledTimes(1);

    // The server forgot the log: the cursor is refused with 4001 and the next socket starts at the tail.
    forgetRealtimeLog(standin.state, WORKSPACE);
    closeRealtimeSockets(standin.state, 1012, WORKSPACE);
    await until(() => t.onResync.mock.calls.length === 2, "the resync after 4001");
    expect(t.urls.at(-1)).not.toContain("after_cursor");
    expect(t.connection.cursor).toBeUndefined();
    expect(t.statuses.at(-1)).toBe("live");

    standin.state.revoke(token);
    await until(() => t.onAuthExpired.mock.calls.length === 1, "the session's end");
    expect(t.statuses.at(-1)).toBe("offline");
    expect(t.connection.stopped).toBe(true);
    expect(realtimeSocketCount(standin.state, WORKSPACE)).toBe(0);
  });

  it("expires the session when the check before the socket is answered 401", async () => {
    const t = connect("sess_unknown");
    t.connection.start();
    await until(() => t.onAuthExpired.mock.calls.length === 1, "the expiry");
    expect(t.urls).toEqual([]);
  });
});

describe("stand-in realtime socket", () => {
  const refusal = (url: string, protocols?: string[], headers?: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      const ws = new WebSocket(url, protocols, { headers });
      ws.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
      ws.on("open", () => reject(new Error("the socket opened")));
      ws.on("error", () => {});
    });

  it.each<[string, (token: string) => [string, string[] | undefined, Record<string, string> | undefined], number]>([
    ["no token", () => [realtimeUrl(standin.url, WORKSPACE), undefined, undefined], 401],
    ["a token only in the Authorization header", (token) => [realtimeUrl(standin.url, WORKSPACE), undefined, { Authorization: `Bearer ${token}` }], 401],
    ["a token only in the query", (token) => [`${realtimeUrl(standin.url, WORKSPACE)}&token=${token}`, undefined, undefined], 401],
    ["an unknown token", () => [realtimeUrl(standin.url, WORKSPACE), ["pellowmire.bearer.sess_nope"], undefined], 401],
    ["a workspace the user is not in", (token) => [realtimeUrl(standin.url, "wsp_field"), [`pellowmire.bearer.${token}`], undefined], 403],
  ])("refuses %s", async (_name, build, status) => {
    const token = standin.state.createSession("usr_ines");
    const [url, protocols, headers] = build(token);
    expect(await refusal(url, protocols, headers)).toBe(status);
  });

  it("echoes the offered bearer subprotocol that carries the token", async () => {
    const token = standin.state.createSession("usr_rowan");
    const ws = new WebSocket(realtimeUrl(standin.url, WORKSPACE), ["pellowmire.bearer.", `pellowmire.bearer.${token}`]);
    const protocol = await new Promise<string>((resolve, reject) => {
      ws.on("open", () => resolve(ws.protocol));
      ws.on("error", reject);
    });
    ws.close();
    expect(protocol).toBe(`pellowmire.bearer.${token}`);
  });

  it("closes with 4001 for a cursor of another workspace", async () => {
    const token = standin.state.createSession("usr_rowan");
    const fieldCursor = standin.state.emit("wsp_field", "channel.updated").cursor;
    const ws = new WebSocket(realtimeUrl(standin.url, WORKSPACE, fieldCursor), [`pellowmire.bearer.${token}`]);
    const code = await new Promise<number>((resolve) => ws.on("close", (c) => resolve(c)));
    expect(code).toBe(4001);
  });

  it("answers the check with the tail cursor and the events after a cursor", async () => {
    const token = standin.state.createSession("usr_rowan");
    const first = standin.state.emit(WORKSPACE, "channel.created").cursor;
    const second = standin.state.emit(WORKSPACE, "channel.updated");
    const get = async (query: string) => {
      const res = await fetch(`${standin.url}/api/realtime/events?${query}`, { headers: { Authorization: `Bearer ${token}` } });
      return { status: res.status, body: (await res.json()) as { events?: { cursor: string }[]; tail_cursor?: string } };
    };
    expect((await get(`workspace_id=${WORKSPACE}&limit=1&include_tail=true`)).body.tail_cursor).toBe(second.cursor);
    expect((await get(`workspace_id=${WORKSPACE}&limit=1&after_cursor=${first}`)).body.events).toEqual([second]);
    expect((await get(`workspace_id=${WORKSPACE}&limit=0`)).status).toBe(400);
    expect((await get("limit=1")).status).toBe(400);
  });
});
