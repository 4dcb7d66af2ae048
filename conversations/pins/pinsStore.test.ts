import { ApiError } from "../../core/api";
import type { RealtimeEvent } from "../../core/types";
import { msg } from "../../testing/messages";
import { deferred } from "../../testing/deferred";
import { realtimeHub, testApi } from "../../testing/timeline";
import { flushMicrotasks } from "../../testing/flush";
import type { Message } from "../types";
import { PINS_CHANNELS_ONLY, PinsStore, type PinsRequests } from "./pinsStore";

/** Requests that wait until the test answers them, oldest first. */
function pendingPins() {
  const loads: ReturnType<typeof deferred<Message[]>>[] = [];
  const changes: { args: [string, string, boolean]; reply: ReturnType<typeof deferred<void>> }[] = [];
  const requests: PinsRequests = {
    pins: jest.fn(() => {
      const reply = deferred<Message[]>();
      loads.push(reply);
      return reply.promise;
    }),
    setPinned: jest.fn((_api, channelId, messageId, pinned) => {
      const reply = deferred<void>();
      changes.push({ args: [channelId, messageId, pinned], reply });
      return reply.promise;
    }),
  };
  return { requests, loads, changes };
}

const m1 = msg("m1");
const m2 = msg("m2");

/** `null` stands for a direct conversation, which has no channel id. */
function setup(channelId: string | null = "chn_1") {
  const fake = pendingPins();
  const hub = realtimeHub();
  const store = new PinsStore(fake.requests);
  store.setSource(testApi, channelId ?? undefined);
  const stop = store.listen(hub.subscribe);
  const ids = () => store.getSnapshot().pins.map((m) => m.id);
  return { ...fake, hub, store, stop, ids };
}

async function loaded(setupResult: ReturnType<typeof setup>, pins: Message[]) {
  void setupResult.store.refresh();
  setupResult.loads.at(-1)!.resolve(pins);
  await flushMicrotasks();
}

describe("loading", () => {
  it("holds the server's pins with their ids, loading meanwhile", async () => {
    const s = setup();
    void s.store.refresh();
    expect(s.store.getSnapshot().loading).toBe(true);
    s.loads[0].resolve([m2, m1]);
    await flushMicrotasks();
    expect(s.ids()).toEqual(["m2", "m1"]);
    expect([...s.store.getSnapshot().pinnedIds]).toEqual(["m2", "m1"]);
    expect(s.store.getSnapshot().loading).toBe(false);
  });

  it("lets only the newest load write, whatever order the replies come in", async () => {
    const s = setup();
    void s.store.refresh();
    void s.store.refresh();
    s.loads[1].resolve([m2]);
    await flushMicrotasks();
    s.loads[0].resolve([m1]);
    await flushMicrotasks();
    expect(s.ids()).toEqual(["m2"]);
    void s.store.refresh();
    s.loads[2].reject(new Error("late"));
    await flushMicrotasks();
    expect(s.store.getSnapshot()).toMatchObject({ error: "late", loading: false });
    expect(s.ids()).toEqual(["m2"]);
  });

  it("keeps the pins on a failure with the fallback text, and clears the error on the next success", async () => {
    const s = setup();
    await loaded(s, [m1]);
    void s.store.refresh();
    s.loads[1].reject(new ApiError(0, ""));
    await flushMicrotasks();
    expect(s.store.getSnapshot()).toMatchObject({ error: "Could not load pinned messages.", loading: false });
    expect(s.ids()).toEqual(["m1"]);
    await loaded(s, [m1, m2]);
    expect(s.store.getSnapshot().error).toBeUndefined();
  });
});

describe("retry", () => {
  it("reloads only after a failed load, once, and not while a load runs", async () => {
    const s = setup();
    await loaded(s, [m1]);
    s.store.retry();
    expect(s.loads).toHaveLength(1);

    void s.store.refresh();
    s.loads[1].reject(new ApiError(0, "Failed to fetch"));
    await flushMicrotasks();
    expect(s.store.getSnapshot()).toMatchObject({ error: "Failed to fetch", loading: false });
    s.store.retry();
    s.store.retry();
    expect(s.loads).toHaveLength(3);
    s.loads[2].resolve([m2, m1]);
    await flushMicrotasks();
    expect(s.ids()).toEqual(["m2", "m1"]);
    s.store.retry();
    expect(s.loads).toHaveLength(3);
  });
});

describe("realtime", () => {
  it.each<[string, RealtimeEvent | null, boolean]>([
    ["a resync", null, true],
    ["pin.added of this channel", { type: "pin.added", channel_id: "chn_1", payload: { message_id: "m9" } }, true],
    ["pin.removed of this channel", { type: "pin.removed", channel_id: "chn_1", payload: { message_id: "m1" } }, true],
    ["pin.added of another channel", { type: "pin.added", channel_id: "chn_2", payload: { message_id: "m1" } }, false],
    ["pin.added naming the channel only in its payload", { type: "pin.added", payload: { channel_id: "chn_1" } }, false],
    ["an edit of a pinned message", { type: "message.updated", channel_id: "chn_1", payload: { message_id: "m1" } }, true],
    ["a deletion of a pinned message", { type: "message.deleted", channel_id: "chn_1", payload: { message_id: "m1" } }, true],
    ["an edit of a message that is not pinned", { type: "message.updated", channel_id: "chn_1", payload: { message_id: "m2" } }, false],
    ["a deletion of a pinned message's id in another channel", { type: "message.deleted", channel_id: "chn_2", payload: { message_id: "m1" } }, false],
    ["a new message", { type: "message.created", channel_id: "chn_1", payload: { message_id: "m1" } }, false],
  ])("%s reloads: %s", async (_, event, reloads) => {
    const s = setup();
    await loaded(s, [m1]);
    s.hub.emit(event);
    expect(s.requests.pins).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it("drops a deleted pin once the reload comes back", async () => {
    const s = setup();
    await loaded(s, [m1, m2]);
    s.hub.emit({ type: "message.deleted", channel_id: "chn_1", payload: { message_id: "m1" } });
    s.loads[1].resolve([m2]);
    await flushMicrotasks();
    expect(s.ids()).toEqual(["m2"]);
  });

  it("follows nothing without a channel", () => {
    const s = setup(null);
    expect(s.hub.listeners.size).toBe(0);
    s.stop();
  });
});

describe("togglePin", () => {
  it.each([
    ["pins a message that is not pinned", m2, true],
    ["unpins a pinned one", m1, false],
  ])("%s, then reloads", async (_, message, pinned) => {
    const s = setup();
    await loaded(s, [m1]);
    const done = s.store.togglePin(message);
    expect(s.changes[0].args).toEqual(["chn_1", message.id, pinned]);
    s.changes[0].reply.resolve();
    await flushMicrotasks();
    expect(s.loads).toHaveLength(2);
    s.loads[1].resolve(pinned ? [m1, m2] : []);
    await done;
    expect(s.ids()).toEqual(pinned ? ["m1", "m2"] : []);
  });

  it("fails with the request's failure and does not reload", async () => {
    const s = setup();
    await loaded(s, [m1]);
    const done = s.store.togglePin(m2);
    s.changes[0].reply.reject(new ApiError(409, "This channel already has 100 pins."));
    await expect(done).rejects.toThrow("This channel already has 100 pins.");
    expect(s.requests.pins).toHaveBeenCalledTimes(1);
  });

  it("in a direct conversation makes no request, holds nothing, and refuses to toggle", async () => {
    const s = setup(null);
    await s.store.refresh();
    await expect(s.store.togglePin(m1)).rejects.toThrow(PINS_CHANNELS_ONLY);
    expect(s.requests.pins).not.toHaveBeenCalled();
    expect(s.requests.setPinned).not.toHaveBeenCalled();
    expect(s.store.getSnapshot()).toMatchObject({ pins: [], loading: false });
  });
});
