import type { DocumentFiles } from "../../platform/documentFiles";
import { DRAFTS_FILE, draftKey, DraftStore, fileDraftBackend } from "./draftStore";

/** A document folder in memory; each operation can be made to fail. */
function memoryFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  const failing = { read: false, write: false, move: false };
  /** Set to make the next write stop after part of its text, as a killed process would. */
  let cutWriteAt: number | undefined;
  const api: DocumentFiles = {
    async read(name) {
      if (failing.read) throw new Error("EIO");
      return files.get(name);
    },
    async write(name, text) {
      if (cutWriteAt !== undefined) {
        files.set(name, text.slice(0, cutWriteAt));
        cutWriteAt = undefined;
        throw new Error("killed");
      }
      if (failing.write) throw new Error("ENOSPC");
      files.set(name, text);
    },
    async move(from, to, { overwrite }) {
      if (failing.move) throw new Error("EPERM");
      if (!files.has(from)) throw new Error("ENOENT");
      if (!overwrite && files.has(to)) throw new Error("EEXIST");
      files.set(to, files.get(from)!);
      files.delete(from);
    },
  };
  return { api, files, failing, cutNextWrite: (at: number) => (cutWriteAt = at) };
}

const KEY = draftKey("https://chat.example/api", "usr_1", { kind: "channel", id: "ch_1" });
const stored = (files: Map<string, string>) => JSON.parse(files.get(DRAFTS_FILE) ?? "null");

function setup(initial: Record<string, string> = {}, max?: number) {
  let clock = 1_000;
  const folder = memoryFiles(initial);
  const store = new DraftStore(
    fileDraftBackend(folder.api, () => clock),
    { now: () => clock, max },
  );
  return { store, ...folder, tick: (ms: number) => (clock += ms) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("draftKey", () => {
  it.each([
    ["https://a.example/api/", "u1", "channel", "https://a.example/api|u1|channel:x"],
    ["https://a.example/api", "u1", "thread", "https://a.example/api|u1|thread:x"],
    ["https://b.example/api", "u2", "dm", "https://b.example/api|u2|dm:x"],
  ])("%s, %s and %s:x give %s", (base, user, kind, key) => {
    expect(draftKey(base, user, { kind, id: "x" })).toBe(key);
  });
});

describe("DraftStore", () => {
  it("writes 400 ms after the last change, not before", async () => {
    const { store, files } = setup();
    store.set(KEY, "hel");
    await jest.advanceTimersByTimeAsync(300);
    store.set(KEY, "hello ");
    await jest.advanceTimersByTimeAsync(399);
    expect(files.has(DRAFTS_FILE)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(stored(files)).toEqual({ [KEY]: { body: "hello ", updatedAt: 1_000 } });
  });

  it("never stores white space, and a cleared text leaves the file at the next write", async () => {
    const { store, files } = setup();
    store.set(KEY, "draft");
    store.set("other", " \n ");
    await store.flush();
    expect(Object.keys(stored(files))).toEqual([KEY]);
    store.set(KEY, "   ");
    expect(store.get(KEY)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(400);
    expect(stored(files)).toEqual({});
  });

  it("keeps the 200 newest of 201 drafts, in memory and in the file", async () => {
    const { store, files, tick } = setup();
    for (let i = 0; i < 201; i += 1) {
      store.set(`k${i}`, `body ${i}`);
      tick(1);
    }
    await store.flush();
    expect(store.get("k0")).toBeUndefined();
    expect(store.get("k1")).toBeDefined();
    expect(Object.keys(stored(files))).toHaveLength(200);
    expect(stored(files).k0).toBeUndefined();
  });

  it("reads the file once, and a change made before the read finished wins over the file", async () => {
    const file = JSON.stringify({ [KEY]: { body: "old", updatedAt: 5 }, cleared: { body: "old too", updatedAt: 5 }, kept: { body: "kept", updatedAt: 6 } });
    const { store, api } = setup({ [DRAFTS_FILE]: file });
    const read = jest.spyOn(api, "read");
    store.set(KEY, "typed meanwhile");
    store.set("cleared", "");
    const loading = store.load();
    expect(store.load()).toBe(loading);
    await loading;
    await store.load();
    expect(read).toHaveBeenCalledTimes(1);
    expect(store.get(KEY)?.body).toBe("typed meanwhile");
    expect(store.get("cleared")).toBeUndefined();
    expect(store.get("kept")).toEqual({ body: "kept", updatedAt: 6 });
  });

  it("never writes before the file's drafts are merged", async () => {
    const { store, files } = setup({ [DRAFTS_FILE]: JSON.stringify({ a: { body: "from file", updatedAt: 1 } }) });
    store.set("b", "new");
    await store.flush();
    expect(Object.keys(stored(files)).sort()).toEqual(["a", "b"]);
  });

  it("loses nothing when killed during a write: the old file stays whole", async () => {
    const before = JSON.stringify({ [KEY]: { body: "safe", updatedAt: 1 } });
    const { store, files, cutNextWrite, api } = setup({ [DRAFTS_FILE]: before });
    await store.load();
    store.set(KEY, "a much longer draft that is being written");
    cutNextWrite(10);
    await store.flush();
    expect(files.get(DRAFTS_FILE)).toBe(before);

    const restarted = new DraftStore(fileDraftBackend(api));
    await restarted.load();
    expect(restarted.get(KEY)?.body).toBe("safe");
  });

  it.each([
    ["not JSON", "{\"broken"],
    ["JSON that is not an object", "[1, 2]"],
  ])("keeps a file that is %s in place when it cannot be set aside, and writes nothing over it or the older copy", async (_name, text) => {
    const { store, files } = setup({ [DRAFTS_FILE]: text, "pellowmire-drafts.unreadable-1000.json": "an older one" });
    await store.load();
    expect(store.get(KEY)).toBeUndefined();
    // The set-aside name is taken by an older copy, so this file could not be moved.
    expect(files.get(DRAFTS_FILE)).toBe(text);
    store.set(KEY, "new");
    await store.flush();
    expect(files.get(DRAFTS_FILE)).toBe(text);
    expect(files.get("pellowmire-drafts.unreadable-1000.json")).toBe("an older one");
  });

  it("moves a corrupt file aside, then writes a new one beside it", async () => {
    const { store, files } = setup({ [DRAFTS_FILE]: "{\"broken" });
    await store.load();
    expect(files.get("pellowmire-drafts.unreadable-1000.json")).toBe("{\"broken");
    store.set(KEY, "fresh");
    await jest.advanceTimersByTimeAsync(400);
    expect(stored(files)).toEqual({ [KEY]: { body: "fresh", updatedAt: 1_000 } });
    expect(files.get("pellowmire-drafts.unreadable-1000.json")).toBe("{\"broken");
  });

  it("does not write over a file it failed to read and could not move", async () => {
    const { store, files, failing } = setup({ [DRAFTS_FILE]: "{\"a\":{\"body\":\"x\",\"updatedAt\":1}}" });
    failing.read = true;
    failing.move = true;
    await store.load();
    store.set(KEY, "new");
    await store.flush();
    expect(files.get(DRAFTS_FILE)).toBe("{\"a\":{\"body\":\"x\",\"updatedAt\":1}}");
  });

  it("swallows a failed write and writes again on the next change", async () => {
    const { store, files, failing } = setup();
    failing.write = true;
    store.set(KEY, "one");
    await expect(store.flush()).resolves.toBeUndefined();
    failing.write = false;
    store.set(KEY, "two");
    await jest.advanceTimersByTimeAsync(400);
    expect(stored(files)[KEY].body).toBe("two");
  });

  it("keeps the nonce of a send with its draft, in the file and across a restart, until a change without one", async () => {
    const { store, files, api } = setup();
    store.set(KEY, "ship it ", "nonce-1");
    await store.flush();
    expect(stored(files)).toEqual({ [KEY]: { body: "ship it ", updatedAt: 1_000, nonce: "nonce-1" } });

    const restarted = new DraftStore(fileDraftBackend(api));
    await restarted.load();
    expect(restarted.get(KEY)).toEqual({ body: "ship it ", updatedAt: 1_000, nonce: "nonce-1" });
    restarted.set(KEY, "ship it now");
    expect(restarted.get(KEY)).toEqual({ body: "ship it now", updatedAt: expect.any(Number) });
  });

  it.each([
    ["written before nonces were kept", { body: "older", updatedAt: 3 }, { body: "older", updatedAt: 3 }],
    ["with a nonce", { body: "sending", updatedAt: 3, nonce: "n-7" }, { body: "sending", updatedAt: 3, nonce: "n-7" }],
    ["with a nonce that is not text", { body: "odd", updatedAt: 3, nonce: 42 }, { body: "odd", updatedAt: 3 }],
    ["with an empty nonce", { body: "odd", updatedAt: 3, nonce: "" }, { body: "odd", updatedAt: 3 }],
  ])("reads a stored draft %s", async (_name, value, draft) => {
    const { store } = setup({ [DRAFTS_FILE]: JSON.stringify({ [KEY]: value }) });
    await store.load();
    expect(store.get(KEY)).toEqual(draft);
  });

  it("tells subscribers of each change and of the drafts the file brings", async () => {
    const { store } = setup({ [DRAFTS_FILE]: JSON.stringify({ a: { body: "x", updatedAt: 1 } }) });
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    await store.load();
    store.set(KEY, "y");
    store.set("never-held", "");
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    store.set(KEY, "z");
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("hands out each set of drafts unchanged: a change, the pruning and a clearing publish new ones", async () => {
    const { store, tick } = setup({}, 1);
    await store.load();
    const empty = store.getSnapshot();
    store.set(KEY, "first");
    const typed = store.getSnapshot();
    tick(1);
    store.set("other", "second");
    const both = store.getSnapshot();
    await store.flush();
    const pruned = store.getSnapshot();
    store.set("other", "");
    expect([empty, typed, both, pruned, store.getSnapshot()].map((held) => [...held.keys()])).toEqual([[], [KEY], [KEY, "other"], ["other"], []]);
  });
});
