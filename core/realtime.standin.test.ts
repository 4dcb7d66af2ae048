/** @jest-environment node */
import WebSocket from "ws";

import { socketFrom } from "../platform/socket";
import { closeRealtimeSockets, forgetRealtimeLog, realtimeSocketCount, realtimeSocketsClosed } from "../standin/endpoints/realtime";
import { withStandin } from "../testing/standin";
import { PellowmireApi } from "./api";
import { RealtimeConnection, realtimeUrl, type RealtimeStatus } from "./realtime";
import type { RealtimeEvent } from "./types";

const WORKSPACE = "wsp_harbor";
const kit = withStandin();

function connect(token: string) {
  const api = new PellowmireApi({ baseUrl: kit.standin.url, token, fetch: kit.fetch });
  const statuses: RealtimeStatus[] = [];
  const events: RealtimeEvent[] = [];
  const protocols: string[] = [];
  const urls: string[] = [];
  const onResync = jest.fn();
  const onAuthExpired = jest.fn();
  // Waiters are checked whenever the connection reports something, so no test polls the clock.
  const waiters = new Set<{ condition: () => boolean; resolve: () => void }>();
  const changed = () => {
    for (const waiter of [...waiters]) {
      if (!waiter.condition()) continue;
      waiters.delete(waiter);
      waiter.resolve();
    }
  };
  const reported =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      fn(...args);
      changed();
    };
  const connection = new RealtimeConnection({
    api,
    workspaceId: WORKSPACE,
    onStatus: reported((s) => statuses.push(s)),
    onEvent: reported((e) => events.push(e)),
    onResync: reported(onResync),
    onAuthExpired: reported(onAuthExpired),
    // No waiting between attempts: the back-off itself is tested under fake timers.
    maxDelayMs: 0,
    createSocket: (url, offered) => {
      urls.push(url);
      const native = new WebSocket(url, offered);
      native.on("open", () => protocols.push(native.protocol));
      return socketFrom(native);
    },
  });
  /** Resolves once the condition holds after something the connection reported. */
  const until = (condition: () => boolean) =>
    condition() ? Promise.resolve() : new Promise<void>((resolve) => waiters.add({ condition, resolve }));
  return { connection, statuses, events, protocols, urls, onResync, onAuthExpired, until };
}

describe("realtime connection against the stand-in", () => {
  it("resyncs on the first open, resumes without a resync, recovers from 4001 and ends on 1008", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    const t = connect(token);
    const opened = () => t.protocols.length;
    t.connection.start();
    await t.until(() => t.statuses.at(-1) === "live");
    expect(t.protocols).toEqual([`pellowmire.bearer.${token}`]);
    expect(t.onResync).toHaveBeenCalledTimes(1);
    const tail = kit.standin.state.events.get(WORKSPACE)!.at(-1)!.cursor;
    expect(t.urls[0]).toContain(`after_cursor=${tail}`);

    kit.standin.state.addMessage("chn_general", "usr_mira", "live one");
    await t.until(() => t.events.length === 1);
    expect(t.events[0]).toMatchObject({ type: "message.created", channel_id: "chn_general", payload: { author_id: "usr_mira" } });
    const cursor = t.events[0].cursor!;
    expect(t.connection.cursor).toBe(cursor);

    // A restart of the server's socket side: the event missed meanwhile is replayed after the cursor.
    closeRealtimeSockets(kit.standin.state, 1012, WORKSPACE);
    kit.standin.state.addMessage("chn_general", "usr_tobin", "missed one");
    await t.until(() => opened() === 2 && t.events.length === 2);
    expect(t.urls[1]).toContain(`after_cursor=${cursor}`);
    expect(t.events[1]).toMatchObject({ type: "message.created", payload: { author_id: "usr_tobin" } });
    expect(t.onResync).toHaveBeenCalledTimes(1);

    // The server forgot the log: the cursor is refused with 4001 and the next socket starts at the tail.
    forgetRealtimeLog(kit.standin.state, WORKSPACE);
    closeRealtimeSockets(kit.standin.state, 1012, WORKSPACE);
    await t.until(() => t.onResync.mock.calls.length === 2);
    expect(t.urls.at(-1)).not.toContain("after_cursor");
    expect(t.connection.cursor).toBeUndefined();
    expect(t.statuses.at(-1)).toBe("live");

    kit.standin.state.revoke(token);
    await t.until(() => t.onAuthExpired.mock.calls.length === 1);
    expect(t.statuses.at(-1)).toBe("offline");
    expect(t.connection.stopped).toBe(true);
    await realtimeSocketsClosed(kit.standin.state, WORKSPACE);
    expect(realtimeSocketCount(kit.standin.state, WORKSPACE)).toBe(0);
  });

  it("expires the session when the check before the socket is answered 401", async () => {
    const t = connect("sess_unknown");
    t.connection.start();
    await t.until(() => t.onAuthExpired.mock.calls.length === 1);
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
    ["no token", () => [realtimeUrl(kit.standin.url, WORKSPACE), undefined, undefined], 401],
    ["a token only in the Authorization header", (token) => [realtimeUrl(kit.standin.url, WORKSPACE), undefined, { Authorization: `Bearer ${token}` }], 401],
    ["a token only in the query", (token) => [`${realtimeUrl(kit.standin.url, WORKSPACE)}&token=${token}`, undefined, undefined], 401],
    ["an unknown token", () => [realtimeUrl(kit.standin.url, WORKSPACE), ["pellowmire.bearer.sess_nope"], undefined], 401],
    ["a workspace the user is not in", (token) => [realtimeUrl(kit.standin.url, "wsp_field"), [`pellowmire.bearer.${token}`], undefined], 403],
  ])("refuses %s", async (_name, build, status) => {
    const token = kit.standin.state.createSession("usr_ines");
    const [url, protocols, headers] = build(token);
    expect(await refusal(url, protocols, headers)).toBe(status);
  });

  it("echoes the offered bearer subprotocol that carries the token", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    const ws = new WebSocket(realtimeUrl(kit.standin.url, WORKSPACE), ["pellowmire.bearer.", `pellowmire.bearer.${token}`]);
    const protocol = await new Promise<string>((resolve, reject) => {
      ws.on("open", () => resolve(ws.protocol));
      ws.on("error", reject);
    });
    ws.close();
    expect(protocol).toBe(`pellowmire.bearer.${token}`);
  });

  it("closes with 4001 for a cursor of another workspace", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    const fieldCursor = kit.standin.state.emit("wsp_field", "channel.updated").cursor;
    const ws = new WebSocket(realtimeUrl(kit.standin.url, WORKSPACE, fieldCursor), [`pellowmire.bearer.${token}`]);
    const code = await new Promise<number>((resolve) => ws.on("close", (c) => resolve(c)));
    expect(code).toBe(4001);
  });

  it("answers the check with the tail cursor and the events after a cursor", async () => {
    const token = kit.standin.state.createSession("usr_rowan");
    const first = kit.standin.state.emit(WORKSPACE, "channel.created").cursor;
    const second = kit.standin.state.emit(WORKSPACE, "channel.updated");
    const get = async (query: string) => {
      const res = await kit.fetch(`${kit.standin.url}/api/realtime/events?${query}`, { headers: { Authorization: `Bearer ${token}` } });
      return { status: res.status, body: (await res.json()) as { events?: { cursor: string }[]; tail_cursor?: string } };
    };
    expect((await get(`workspace_id=${WORKSPACE}&limit=1&include_tail=true`)).body.tail_cursor).toBe(second.cursor);
    expect((await get(`workspace_id=${WORKSPACE}&limit=1&after_cursor=${first}`)).body.events).toEqual([second]);
    expect((await get(`workspace_id=${WORKSPACE}&limit=0`)).status).toBe(400);
    expect((await get("limit=1")).status).toBe(400);
  });
});
