import { deferred } from "../testing/deferred";
import { flushMicrotasks } from "../testing/flush";
import { MemorySecureStore } from "../testing/services";
import { ReadAhead } from "./readAhead";

const KEY = "pellowmire.test";

/** A store that answers at once as well, like the web build's. */
class InstantStore extends MemorySecureStore {
  getItemNow = (key: string) => this.items.get(key) ?? null;
}

/** A store whose reads stay open until the test answers them; it counts them. */
class HeldStore extends MemorySecureStore {
  reads = 0;
  readonly answer = deferred<string | null>();
  override getItem = (): Promise<string | null> => {
    this.reads += 1;
    return this.answer.promise;
  };
}

describe("stored values read ahead", () => {
  it("has a value at hand from the start when the store answers at once, and hands it out once", async () => {
    const store = new InstantStore();
    store.items.set(KEY, '{"board":"moss"}');
    const early = new ReadAhead(store, [KEY]);
    store.items.set(KEY, '{"board":"iris"}');

    expect(early.arrived(KEY)).toEqual({ value: { board: "moss" } });
    expect(early.take(store, KEY)).toEqual({ value: { board: "moss" } });
    expect(early.arrived(KEY)).toBeUndefined();
    expect(early.take(store, KEY)).toBeUndefined();
    // Claimed once, the key reads from the store itself.
    await expect(early.read(store, KEY)).resolves.toEqual({ board: "iris" });
  });

  it("serves the first reader with the read begun ahead, arrived or not, and reads the store once for it", async () => {
    const store = new HeldStore();
    const early = new ReadAhead(store, [KEY]);
    expect(store.reads).toBe(1);
    expect(early.take(store, KEY)).toBeUndefined();

    const first = early.read(store, KEY);
    expect(store.reads).toBe(1);
    store.answer.resolve('"stored"');
    await expect(first).resolves.toBe("stored");

    void early.read(store, KEY);
    expect(store.reads).toBe(2);
  });

  it("takes a value once it has arrived", async () => {
    const store = new HeldStore();
    const early = new ReadAhead(store, [KEY]);
    store.answer.resolve("[1]");
    await flushMicrotasks();
    expect(early.take(store, KEY)).toEqual({ value: [1] });
  });

  it.each<[string, (store: MemorySecureStore) => void]>([
    ["missing", () => {}],
    ["not JSON", (store) => store.items.set(KEY, "{nope")],
    ["unreadable", (store) => (store.failing = new Error("keystore locked"))],
  ])("reads a value that is %s as nothing", async (_name, arrange) => {
    const instant = new InstantStore();
    arrange(instant);
    expect(new ReadAhead(instant, [KEY]).take(instant, KEY)).toEqual({ value: undefined });

    const later = new MemorySecureStore();
    arrange(later);
    await expect(new ReadAhead(later, [KEY]).read(later, KEY)).resolves.toBeUndefined();
  });

  it("serves no other store and no other key", async () => {
    const store = new InstantStore();
    store.items.set(KEY, "1");
    store.items.set("pellowmire.other", "2");
    const other = new InstantStore();
    other.items.set(KEY, "3");
    const early = new ReadAhead(store, [KEY]);

    expect(early.take(other, KEY)).toBeUndefined();
    await expect(early.read(other, KEY)).resolves.toBe(3);
    expect(early.take(store, "pellowmire.other")).toBeUndefined();
    await expect(early.read(store, "pellowmire.other")).resolves.toBe(2);
    expect(early.take(store, KEY)).toEqual({ value: 1 });
  });
});
