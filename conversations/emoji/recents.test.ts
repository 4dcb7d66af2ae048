import { MAX_RECENTS, parseRecents, pushRecent, RECENT_EMOJI_KEY, RecentEmoji, loadRecents, saveRecents, type RecentsStorage } from "./recents";
import { flushEventLoop } from "../../testing/flush";

/** A store whose reads and writes wait until the test lets them through. */
function gatedStorage(initial?: unknown) {
  const stored = new Map<string, unknown>(initial === undefined ? [] : [[RECENT_EMOJI_KEY, initial]]);
  const reads: (() => void)[] = [];
  const writes: unknown[] = [];
  let gateWrites = false;
  const writeGates: (() => void)[] = [];
  const storage: RecentsStorage = {
    read: (key) => new Promise((resolve) => reads.push(() => resolve(stored.get(key)))),
    write: async (key, value) => {
      if (gateWrites) await new Promise<void>((resolve) => writeGates.push(resolve));
      writes.push(value);
      stored.set(key, value);
    },
  };
  return {
    storage,
    stored,
    writes,
    releaseRead: async () => {
      await flushEventLoop();
      reads.shift()!();
      await flushEventLoop();
    },
    pendingReads: () => reads.length,
    holdWrites: () => {
      gateWrites = true;
    },
    releaseWrite: async () => {
      await flushEventLoop();
      writeGates.shift()!();
      await flushEventLoop();
    },
  };
}

const many = (n: number) => Array.from({ length: n }, (_, i) => `e${i}`);

describe("pushRecent", () => {
  it.each([
    ["puts a new emoji first", ["a", "b"], "c", ["c", "a", "b"]],
    ["moves a known emoji to the front without a second copy", ["a", "b", "c"], "b", ["b", "a", "c"]],
    ["compares exact strings", ["❤"], "❤️", ["❤️", "❤"]],
    ["drops the oldest on a 25th distinct pick", many(24), "new", ["new", ...many(23)]],
  ])("%s", (_name, recents, emoji, expected) => {
    const before = [...recents];
    expect(pushRecent(recents, emoji)).toEqual(expected);
    expect(recents).toEqual(before);
  });
});

describe("stored recents", () => {
  it.each([
    ["an array of texts", ["😀", "👍"], ["😀", "👍"]],
    ["an array with other elements", ["😀", 3, null, { e: 1 }, "👍"], ["😀", "👍"]],
    ["a longer array", many(30), many(MAX_RECENTS)],
    ["a text", "😀", []],
    ["an object", { recent: ["😀"] }, []],
    ["nothing", undefined, []],
  ])("read from %s", async (_name, value, expected) => {
    expect(parseRecents(value)).toEqual(expected);
    expect(await loadRecents({ read: async () => value, write: async () => {} })).toEqual(expected);
  });

  it("give no recents when the store fails, and ignore a failed write", async () => {
    const broken: RecentsStorage = {
      read: () => Promise.reject(new Error("locked")),
      write: () => Promise.reject(new Error("full")),
    };
    await expect(loadRecents(broken)).resolves.toEqual([]);
    await expect(saveRecents(["😀"], broken)).resolves.toBeUndefined();
  });
});

describe("RecentEmoji", () => {
  it("loads the stored list and stores each pick pushed onto it", async () => {
    const gate = gatedStorage(["👍", "😀"]);
    const recents = new RecentEmoji(gate.storage);
    const loaded = recents.load();
    await gate.releaseRead();
    await loaded;
    expect(recents.getSnapshot()).toEqual(["👍", "😀"]);

    await recents.pick("😀");
    expect(recents.getSnapshot()).toEqual(["😀", "👍"]);
    expect(gate.stored.get(RECENT_EMOJI_KEY)).toEqual(["😀", "👍"]);
  });

  it("keeps the stored recents when a pick comes before they are read", async () => {
    const gate = gatedStorage(["👍", "😀"]);
    const recents = new RecentEmoji(gate.storage);
    void recents.load();
    const picked = recents.pick("🎉");
    expect(recents.getSnapshot()).toEqual(["🎉"]);
    await flushEventLoop();
    expect(gate.writes).toEqual([]);

    await gate.releaseRead();
    await picked;
    expect(recents.getSnapshot()).toEqual(["🎉", "👍", "😀"]);
    expect(gate.writes).toEqual([["🎉", "👍", "😀"]]);
  });

  it("pushes several early picks in the order they were made", async () => {
    const gate = gatedStorage(["👍"]);
    const recents = new RecentEmoji(gate.storage);
    void recents.load();
    void recents.pick("🎉");
    void recents.pick("👍");
    await gate.releaseRead();
    expect(recents.getSnapshot()).toEqual(["👍", "🎉"]);
    expect(gate.writes).toEqual([["👍", "🎉"]]);
  });

  it("reads the stored list first when picked before any load", async () => {
    const gate = gatedStorage(["👍"]);
    const recents = new RecentEmoji(gate.storage);
    const picked = recents.pick("🎉");
    await flushEventLoop();
    expect(gate.pendingReads()).toBe(1);
    await gate.releaseRead();
    await picked;
    expect(gate.stored.get(RECENT_EMOJI_KEY)).toEqual(["🎉", "👍"]);
  });

  it("never lets a reload bring back the list from before a pick still being written", async () => {
    const gate = gatedStorage(["👍"]);
    const recents = new RecentEmoji(gate.storage);
    void recents.load();
    await gate.releaseRead();
    gate.holdWrites();
    void recents.pick("🎉");
    void recents.load();
    await flushEventLoop();
    expect(gate.pendingReads()).toBe(0);

    await gate.releaseWrite();
    await gate.releaseRead();
    expect(recents.getSnapshot()).toEqual(["🎉", "👍"]);
  });

  it("tells its readers about each change", async () => {
    const gate = gatedStorage(["👍"]);
    const recents = new RecentEmoji(gate.storage);
    const listener = jest.fn();
    const unsubscribe = recents.subscribe(listener);
    void recents.load();
    await gate.releaseRead();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    await recents.pick("🎉");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
