import { ApiError, PellowmireApi, type Fetcher } from "./api";
import { backoffDelay, RealtimeConnection, realtimeUrl, type RealtimeApi } from "./realtime";
import { ScriptedSocket, scriptedSockets } from "../testing/sockets";
import { flushFakeTimers } from "../testing/flush";
import type { RealtimeEvent } from "./types";

/** A connection over a fake API client whose preflights fail with the queued statuses, then succeed. */
function setup(options: { tail?: string; token?: string; failures?: number[] } = {}) {
  const failures = [...(options.failures ?? [])];
  const preflights: (string | undefined)[] = [];
  const preflightGate: { hold?: Promise<void> } = {};
  const api: RealtimeApi = {
    baseUrl: "https://chat.test",
    token: "token" in options ? options.token : "tok",
    realtimePreflight: async (_workspaceId, cursor) => {
      preflights.push(cursor);
      if (preflightGate.hold) await preflightGate.hold;
      const status = failures.shift();
      if (status !== undefined) throw new ApiError(status, `failed ${status}`);
      return cursor ?? options.tail ?? "cur_tail";
    },
  };
  const { sockets, createSocket, last } = scriptedSockets();
  const statuses: string[] = [];
  const events: RealtimeEvent[] = [];
  const onResync = jest.fn();
  const onAuthExpired = jest.fn();
  const connection = new RealtimeConnection({
    api,
    workspaceId: "wsp 1",
    onStatus: (s) => statuses.push(s),
    onEvent: (e) => events.push(e),
    onResync,
    onAuthExpired,
    createSocket,
  });
  return { connection, failures, preflights, preflightGate, sockets, last, statuses, events, onResync, onAuthExpired };
}

/** The next check starts exactly `ms` from now, not a millisecond earlier. */
async function expectNextCheckAfter(t: ReturnType<typeof setup>, ms: number) {
  const calls = t.preflights.length;
  await jest.advanceTimersByTimeAsync(ms - 1);
  expect(t.preflights.length).toBe(calls);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.preflights.length).toBe(calls + 1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("realtimeUrl and backoffDelay", () => {
  it.each([
    ["https://chat.test", "wsp_1", undefined, "wss://chat.test/api/realtime/ws?workspace_id=wsp_1"],
    ["http://127.0.0.1:8787", "a b&c", "cur 1/2", "ws://127.0.0.1:8787/api/realtime/ws?workspace_id=a+b%26c&after_cursor=cur+1%2F2"],
    ["https://chat.test/base", "w", "", "wss://chat.test/base/api/realtime/ws?workspace_id=w"],
    ["https://chat.test", "w\ud800", "c\udc00", "wss://chat.test/api/realtime/ws?workspace_id=w%EF%BF%BD&after_cursor=c%EF%BF%BD"],
  ])("%s, %s, %s", (base, workspace, cursor, expected) => {
    expect(realtimeUrl(base, workspace, cursor)).toBe(expected);
  });

  it.each([
    [0, undefined, 1000],
    [1, undefined, 2000],
    [4, undefined, 16000],
    [5, undefined, 30000],
    [12, undefined, 30000],
    [3, 5000, 5000],
  ])("attempt %d with bound %s waits %d ms", (attempt, max, expected) => {
    expect(backoffDelay(attempt, max)).toBe(expected);
  });
});

describe("RealtimeConnection", () => {
  it("does nothing before start, then checks at the tail, opens with the bearer subprotocol and resyncs once", async () => {
    const t = setup();
    await flushFakeTimers();
    expect(t.preflights).toEqual([]);
    t.connection.start();
    await flushFakeTimers();
    expect(t.preflights).toEqual([undefined]);
    expect(t.last().url).toBe("wss://chat.test/api/realtime/ws?workspace_id=wsp+1&after_cursor=cur_tail");
    expect(t.last().protocols).toEqual(["pellowmire.bearer.tok"]);
    expect(t.statuses).toEqual(["connecting"]);
    t.last().open();
    expect(t.statuses).toEqual(["connecting", "live"]);
    expect(t.onResync).toHaveBeenCalledTimes(1);
  });

  it("opens without after_cursor when the tail cursor is empty, and with nothing after the dot without a token", async () => {
    const t = setup({ tail: "", token: undefined });
    t.connection.start();
    await flushFakeTimers();
    expect(t.last().url).toBe("wss://chat.test/api/realtime/ws?workspace_id=wsp+1");
    expect(t.last().protocols).toEqual(["pellowmire.bearer."]);
  });

  it("resumes from the last event's cursor without a resync", async () => {
    const t = setup();
    t.connection.start();
    await flushFakeTimers();
    t.last().open();
    t.last().send({ type: "message.created", cursor: "cur_5", seq: 3 });
    t.last().send({ type: "typing.started" });
    t.last().send({ type: "typing.stopped", cursor: "" });
    expect(t.connection.cursor).toBe("cur_5");
    t.last().serverClose(1006);
    expect(t.statuses.at(-1)).toBe("offline");
    await jest.advanceTimersByTimeAsync(999);
    expect(t.preflights).toEqual([undefined]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.preflights).toEqual([undefined, "cur_5"]);
    expect(t.last().url).toContain("after_cursor=cur_5");
    t.last().open();
    expect(t.onResync).toHaveBeenCalledTimes(1);
    expect(t.events.map((e) => e.type)).toEqual(["message.created", "typing.started", "typing.stopped"]);
  });

  it("retries failed checks after 1, 2 and 4 s, and resets the series on open", async () => {
    const t = setup({ failures: [0, 503, 500] });
    t.connection.start();
    await flushFakeTimers();
    for (const delay of [1000, 2000, 4000]) {
      expect(t.statuses.at(-1)).toBe("offline");
      await expectNextCheckAfter(t, delay);
    }
    expect(t.statuses).toEqual(["connecting", "offline", "connecting", "offline", "connecting", "offline", "connecting"]);
    expect(t.sockets).toHaveLength(1);
    t.last().open();
    expect(t.connection.attempt).toBe(0);
    expect(t.statuses.at(-1)).toBe("live");
  });

  it("keeps the held cursor through failed checks", async () => {
    const t = setup();
    t.connection.start();
    await flushFakeTimers();
    t.last().open();
    t.last().send({ type: "x", cursor: "cur_9" });
    t.failures.push(0, 503);
    t.last().serverClose(1006);
    for (const delay of [1000, 2000, 4000]) await jest.advanceTimersByTimeAsync(delay);
    expect(t.preflights).toEqual([undefined, "cur_9", "cur_9", "cur_9"]);
    expect(t.last().url).toContain("after_cursor=cur_9");
  });

  it("caps the delay at 30 s", async () => {
    const t = setup({ failures: Array(8).fill(0) });
    t.connection.start();
    await flushFakeTimers();
    const waits: number[] = [];
    let waited = 0;
    while (t.preflights.length < 8) {
      const calls = t.preflights.length;
      await jest.advanceTimersByTimeAsync(1000);
      waited += 1000;
      if (t.preflights.length > calls) {
        waits.push(waited);
        waited = 0;
      }
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it("drops the cursor on close 4001, reconnects at once at the tail and resyncs; a failure then waits 2 s", async () => {
    const t = setup();
    t.connection.start();
    await flushFakeTimers();
    t.last().open();
    t.last().send({ type: "x", cursor: "cur_7" });
    t.onResync.mockClear();
    t.last().serverClose(4001);
    await flushFakeTimers();
    expect(t.preflights).toEqual([undefined, undefined]);
    expect(t.last().url).toContain("after_cursor=cur_tail");
    expect(t.connection.attempt).toBe(1);
    t.last().open();
    expect(t.onResync).toHaveBeenCalledTimes(1);

    t.last().send({ type: "x", cursor: "cur_8" });
    t.failures.push(0);
    t.last().serverClose(4001);
    await flushFakeTimers();
    expect(t.preflights.at(-1)).toBeUndefined();
    await expectNextCheckAfter(t, 2000);
  });

  it.each<[string, number[], (t: ReturnType<typeof setup>) => void]>([
    ["a socket closed with 1008 while live", [], (t) => {
      t.last().open();
      t.last().serverClose(1008);
    }],
    ["a check answered 401", [401], () => {}],
  ])("ends the session for %s: offline, no reconnect, onAuthExpired once", async (_name, failures, act) => {
    const t = setup({ failures });
    t.connection.start();
    await flushFakeTimers();
    act(t);
    expect(t.statuses.at(-1)).toBe("offline");
    expect(t.onAuthExpired).toHaveBeenCalledTimes(1);
    expect(t.connection.stopped).toBe(true);
    const calls = t.preflights.length;
    await jest.advanceTimersByTimeAsync(120000);
    expect(t.preflights.length).toBe(calls);
  });

  it("resume does nothing while live or checking, and reconnects at once while waiting", async () => {
    const t = setup({ failures: [0, 0, 0, 0, 0] });
    const gate: { open?: () => void } = {};
    t.preflightGate.hold = new Promise<void>((r) => (gate.open = r));
    t.connection.start();
    t.connection.resume();
    await flushFakeTimers();
    expect(t.preflights).toHaveLength(1);
    gate.open!();
    t.preflightGate.hold = undefined;
    await flushFakeTimers();
    // Four more failures bring the wait to 16 s.
    for (const delay of [1000, 2000, 4000, 8000]) await jest.advanceTimersByTimeAsync(delay);
    expect(t.preflights).toHaveLength(5);
    expect(t.connection.attempt).toBe(5);
    t.connection.resume();
    await flushFakeTimers();
    expect(t.preflights).toHaveLength(6);
    t.last().open();
    t.last().serverClose(1001);
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.preflights).toHaveLength(7);
    t.last().open();
    t.connection.resume();
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.preflights).toHaveLength(7);
  });

  it("a resume after a long wait leaves a failure only 1 s to wait", async () => {
    const t = setup({ failures: [0, 0, 0, 0, 0, 0] });
    t.connection.start();
    for (const delay of [0, 1000, 2000, 4000, 8000]) await jest.advanceTimersByTimeAsync(delay);
    expect(t.preflights).toHaveLength(5);
    t.connection.resume();
    await flushFakeTimers();
    expect(t.preflights).toHaveLength(6);
    await expectNextCheckAfter(t, 1000);
  });

  it.each<[string, unknown]>([
    ["text that is not JSON", "not json {"],
    ["binary data", new ArrayBuffer(4)],
    ["a JSON array", "[1,2]"],
    ["JSON null", "null"],
    ["a JSON string", '"cur_99"'],
  ])("ignores %s, cursor included", async (_name, data) => {
    const t = setup();
    t.connection.start();
    await flushFakeTimers();
    t.last().open();
    t.last().send({ type: "x", cursor: "cur_1" });
    t.last().send(data);
    expect(t.events).toHaveLength(1);
    expect(t.connection.cursor).toBe("cur_1");
  });

  it("opens no socket when stopped during the check, and schedules nothing", async () => {
    const t = setup();
    const gate: { open?: () => void } = {};
    t.preflightGate.hold = new Promise<void>((r) => (gate.open = r));
    t.connection.start();
    await flushFakeTimers();
    t.connection.stop();
    gate.open!();
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.sockets).toHaveLength(0);
    expect(t.statuses).toEqual(["connecting", "offline"]);
  });

  it("does not end a session for a 401 that arrives after it was stopped", async () => {
    const t = setup({ failures: [401] });
    const gate: { open?: () => void } = {};
    t.preflightGate.hold = new Promise<void>((r) => (gate.open = r));
    t.connection.start();
    await flushFakeTimers();
    t.connection.stop();
    gate.open!();
    await flushFakeTimers();
    expect(t.onAuthExpired).not.toHaveBeenCalled();
  });

  it("ignores every callback of a socket it replaced or closed", async () => {
    const t = setup();
    t.connection.start();
    await flushFakeTimers();
    const first = t.last();
    first.open();
    first.send({ type: "x", cursor: "cur_1" });
    first.serverClose(1006);
    await jest.advanceTimersByTimeAsync(1000);
    const second = t.last();
    expect(second).not.toBe(first);
    first.send({ type: "late", cursor: "cur_late" });
    first.serverClose(1008);
    first.open();
    expect(t.events.map((e) => e.type)).toEqual(["x"]);
    expect(t.onAuthExpired).not.toHaveBeenCalled();
    expect(t.statuses.at(-1)).toBe("connecting");

    second.open();
    t.connection.stop();
    expect(second.closedWith).toBe(1000);
    second.send({ type: "after stop" });
    second.serverClose(1006);
    await jest.advanceTimersByTimeAsync(60000);
    expect(t.events.map((e) => e.type)).toEqual(["x"]);
    expect(t.preflights).toHaveLength(2);
    expect(t.statuses.at(-1)).toBe("offline");
  });

  it("retries with back-off when the socket cannot even be created", async () => {
    const t = setup();
    let throws = true;
    const connection = new RealtimeConnection({
      api: { baseUrl: "https://chat.test", realtimePreflight: async () => "c" },
      workspaceId: "w",
      onEvent: () => {},
      onResync: () => {},
      onAuthExpired: () => {},
      onStatus: (s) => t.statuses.push(s),
      createSocket: (url, protocols) => {
        if (throws) throw new Error("bad address");
        return new ScriptedSocket(url, protocols);
      },
    });
    connection.start();
    await flushFakeTimers();
    expect(t.statuses).toEqual(["connecting", "offline"]);
    throws = false;
    await jest.advanceTimersByTimeAsync(1000);
    expect(connection.socket).toBeDefined();
  });

  describe("over the API client, with a cursor holding a lone surrogate", () => {
    /** A connection over a real client whose every request answers with a tail cursor. */
    function overClient() {
      const urls: string[] = [];
      const fetcher: Fetcher = async (url) => {
        urls.push(url);
        return { status: 200, text: async () => '{"tail_cursor":"cur_tail"}' } as unknown as Response;
      };
      const { createSocket, last } = scriptedSockets();
      const statuses: string[] = [];
      const onResync = jest.fn();
      const connection = new RealtimeConnection({
        api: new PellowmireApi({ baseUrl: "https://chat.test", token: "tok", fetch: fetcher }),
        workspaceId: "w",
        onStatus: (s) => statuses.push(s),
        onEvent: () => {},
        onResync,
        onAuthExpired: () => {},
        maxDelayMs: 5,
        createSocket,
      });
      return { connection, urls, last, statuses, onResync };
    }

    const CHECK = "https://chat.test/api/realtime/events?workspace_id=w&limit=1&";
    const TAIL_CHECK = `${CHECK}include_tail=true`;

    it.each([
      ["drops a lone high surrogate", "\ud800", TAIL_CHECK, 2],
      ["drops a lone low surrogate", "cur_\udfff", TAIL_CHECK, 2],
      ["drops a pair in the wrong order", "\udc00\ud800", TAIL_CHECK, 2],
      ["drops one after a proper pair", "😀\ud83d", TAIL_CHECK, 2],
      ["keeps a proper pair", "cur_😀", `${CHECK}after_cursor=cur_%F0%9F%98%80`, 1],
    ])("%s (%j): after a drop the next check goes out and the connection is live again", async (_name, cursor, check, resyncs) => {
      const t = overClient();
      t.connection.start();
      await flushFakeTimers();
      t.last().open();
      t.last().send({ type: "x", cursor: "cur_1" });
      t.last().send({ type: "x", cursor });
      t.last().serverClose(1006);
      await jest.advanceTimersByTimeAsync(5);
      expect(t.urls).toEqual([TAIL_CHECK, check]);
      t.last().open();
      expect(t.statuses.at(-1)).toBe("live");
      expect(t.onResync).toHaveBeenCalledTimes(resyncs);
      // Nothing else is tried once live.
      await jest.advanceTimersByTimeAsync(500);
      expect(t.urls).toHaveLength(2);
    });
  });
});
