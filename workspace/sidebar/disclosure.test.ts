import { DEFAULT_DISCLOSURE } from "../../core/sidebar";
import { DisclosureStore, parseDisclosure, toggleGroup } from "./disclosure";
import { flushEventLoop } from "../../testing/flush";

const OPEN = DEFAULT_DISCLOSURE.sections;

describe("parseDisclosure", () => {
  it.each([
    ["nothing", undefined, DEFAULT_DISCLOSURE],
    ["an array", [true], DEFAULT_DISCLOSURE],
    ["only people closed", { sections: { people: false } }, { sections: { ...OPEN, people: false }, groups: {} }],
    [
      "values that are not booleans",
      { sections: { channels: "no", directMessages: false }, groups: { "section:A": false, archived: 1 } },
      { sections: { ...OPEN, directMessages: false }, groups: { "section:A": false } },
    ],
  ])("reads %s field by field", (_, stored, expected) => {
    expect(parseDisclosure(stored)).toEqual(expected);
  });
});

describe("toggleGroup", () => {
  it.each([
    ["archived", true],
    ["section:Product", false],
  ])("first stores %s as %p, then flips it", (key, first) => {
    const once = toggleGroup(DEFAULT_DISCLOSURE, key);
    expect(once.groups[key]).toBe(first);
    expect(toggleGroup(once, key).groups[key]).toBe(!first);
  });
});

/** A store whose reads wait until released, and whose writes are recorded or fail. */
function scriptedStorage() {
  const reads: { key: string; resolve: (value: unknown) => void }[] = [];
  const writes: [string, unknown][] = [];
  const state = { failWrites: false };
  const storage = {
    read: (key: string) => new Promise<unknown>((resolve) => reads.push({ key, resolve })),
    write: async (key: string, value: unknown) => {
      if (state.failWrites) throw new Error("disk full");
      writes.push([key, value]);
    },
  };
  return { storage, reads, writes, state };
}

describe("DisclosureStore", () => {
  const w1 = { id: "w1" };
  const w2 = { id: "w2" };

  it("keeps the previous workspace's disclosure until the next one's entry is read", async () => {
    const { storage, reads } = scriptedStorage();
    const store = new DisclosureStore(storage);
    store.follow(w1);
    reads[0].resolve({ sections: { channels: false } });
    await flushEventLoop();
    store.follow(w2);
    expect(store.getSnapshot().sections.channels).toBe(false);
    expect(reads[1].key).toBe("pellowmire.sidebar.w2");
    reads[1].resolve(undefined);
    await flushEventLoop();
    expect(store.getSnapshot()).toEqual(DEFAULT_DISCLOSURE);
  });

  it("drops a read that returns after the workspace changed again", async () => {
    const { storage, reads } = scriptedStorage();
    const store = new DisclosureStore(storage);
    store.follow(w1);
    store.follow(w2);
    reads[1].resolve({ sections: { people: false } });
    reads[0].resolve({ sections: { channels: false } });
    await flushEventLoop();
    expect(store.getSnapshot().sections).toEqual({ ...OPEN, people: false });
  });

  it("reads again for a fresh record of the same workspace, and not for the same record", () => {
    const { storage, reads } = scriptedStorage();
    const store = new DisclosureStore(storage);
    store.follow(w1);
    store.follow(w1);
    store.follow({ id: "w1" });
    expect(reads.map((r) => r.key)).toEqual(["pellowmire.sidebar.w1", "pellowmire.sidebar.w1"]);
  });

  it("writes every toggle whole under the workspace's key; a read still outstanding overwrites it", async () => {
    const { storage, reads, writes } = scriptedStorage();
    const store = new DisclosureStore(storage);
    store.follow(w1);
    store.toggleSection("people");
    expect(writes).toEqual([["pellowmire.sidebar.w1", { sections: { ...OPEN, people: false }, groups: {} }]]);
    reads[0].resolve({ groups: { archived: true } });
    await flushEventLoop();
    expect(store.getSnapshot()).toEqual({ sections: OPEN, groups: { archived: true } });
    expect(writes).toHaveLength(1);
  });

  it("keeps a toggle in memory when its write fails or no workspace is set", async () => {
    const { storage, writes, state } = scriptedStorage();
    const store = new DisclosureStore(storage);
    store.toggleSection("channels");
    expect(writes).toEqual([]);
    store.follow(w1);
    state.failWrites = true;
    store.toggleGroup("archived");
    await flushEventLoop();
    expect(store.getSnapshot()).toEqual({ sections: { ...OPEN, channels: false }, groups: { archived: true } });
  });

  it("treats a failed read as no entry", async () => {
    const store = new DisclosureStore({ read: () => Promise.reject(new Error("locked")), write: async () => {} });
    store.toggleSection("channels");
    store.follow(w1);
    await flushEventLoop();
    expect(store.getSnapshot()).toEqual(DEFAULT_DISCLOSURE);
  });
});
