import type { DisplayPrefs } from "../types";
import { DisplayPrefsStore, type DisplayStorage } from "./DisplayPrefsStore";
import { DEFAULT_DISPLAY_PREFS, DISPLAY_PREFS_KEY } from "./prefs";
import { flushEventLoop } from "../../testing/flush";

/** A storage whose first read answers only when the test says so. */
function fakeStorage(stored?: unknown, { failWrites = false, failRead = false } = {}) {
  let answer!: () => void;
  const reading = new Promise<void>((resolve) => {
    answer = resolve;
  });
  const writes: [string, unknown][] = [];
  const storage: DisplayStorage = {
    readJson: async (key) => {
      await reading;
      if (failRead) throw new Error("store failed");
      return key === DISPLAY_PREFS_KEY ? stored : undefined;
    },
    writeJson: async (key, value) => {
      writes.push([key, value]);
      if (failWrites) throw new Error("disk full");
    },
  };
  return { storage, writes, answer };
}

function watched(store: DisplayPrefsStore) {
  const seen: DisplayPrefs[] = [];
  store.subscribe(() => seen.push(store.getSnapshot()));
  return seen;
}

describe("DisplayPrefsStore", () => {
  it("starts with the defaults and takes a stored value once read, writing nothing back", async () => {
    const { storage, writes, answer } = fakeStorage({ layout: "outlined", hideToolCalls: "true" });
    const store = new DisplayPrefsStore(storage);
    const seen = watched(store);
    expect(store.getSnapshot()).toEqual(DEFAULT_DISPLAY_PREFS);
    answer();
    await store.loaded;
    expect(store.getSnapshot()).toEqual({ ...DEFAULT_DISPLAY_PREFS, layout: "outlined" });
    expect(seen).toHaveLength(1);
    expect(writes).toEqual([]);
  });

  it.each<[string, ReturnType<typeof fakeStorage>, number]>([
    ["nothing stored", fakeStorage(undefined), 0],
    ["a failed read", fakeStorage({ layout: "outlined" }, { failRead: true }), 0],
    ["a stored null", fakeStorage(null), 1],
  ])("keeps the defaults after %s", async (_case, fake, notified) => {
    const store = new DisplayPrefsStore(fake.storage);
    const seen = watched(store);
    fake.answer();
    await store.loaded;
    expect(store.getSnapshot()).toEqual(DEFAULT_DISPLAY_PREFS);
    expect(seen).toHaveLength(notified);
    expect(fake.writes).toEqual([]);
  });

  it("applies changes made before the read on top of the stored value, in order, and writes each", async () => {
    const { storage, writes, answer } = fakeStorage({ density: "compact", userAlign: "right" });
    const store = new DisplayPrefsStore(storage);
    store.set({ layout: "outlined" });
    store.set({ userAlign: "left", hideCommentary: true });
    expect(store.getSnapshot()).toEqual(DEFAULT_DISPLAY_PREFS);
    answer();
    await store.loaded;
    const expected = { ...DEFAULT_DISPLAY_PREFS, layout: "outlined", density: "compact", userAlign: "left", hideCommentary: true };
    expect(store.getSnapshot()).toEqual(expected);
    expect(writes.map(([, value]) => value)).toEqual([
      { ...DEFAULT_DISPLAY_PREFS, layout: "outlined", density: "compact", userAlign: "right" },
      expected,
    ]);
  });

  it("applies a change at once after the read, notifies and writes the whole record", async () => {
    const { storage, writes, answer } = fakeStorage(undefined);
    const store = new DisplayPrefsStore(storage);
    answer();
    await store.loaded;
    const seen = watched(store);
    store.set({ otherAlign: "right", layout: undefined });
    expect(store.getSnapshot()).toEqual({ ...DEFAULT_DISPLAY_PREFS, otherAlign: "right" });
    expect(seen).toEqual([store.getSnapshot()]);
    await Promise.resolve();
    expect(writes).toEqual([[DISPLAY_PREFS_KEY, { ...DEFAULT_DISPLAY_PREFS, otherAlign: "right" }]]);
  });

  it("keeps a change in memory when its write fails", async () => {
    const { storage, answer } = fakeStorage(undefined, { failWrites: true });
    const store = new DisplayPrefsStore(storage);
    answer();
    await store.loaded;
    store.set({ density: "compact" });
    await flushEventLoop();
    expect(store.getSnapshot().density).toBe("compact");
  });

  it("stops telling a listener once it unsubscribes", async () => {
    const { storage, answer } = fakeStorage(undefined);
    const store = new DisplayPrefsStore(storage);
    answer();
    await store.loaded;
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.set({ density: "compact" });
    stop();
    store.set({ density: "comfortable" });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
