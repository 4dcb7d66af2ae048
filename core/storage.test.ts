import { MemorySecureStore } from "../testing/services";
import { jsonStore, readJson, readJsonNow, remove, writeJson } from "./storage";

let store: MemorySecureStore;
beforeEach(() => {
  store = new MemorySecureStore();
});

describe("secure JSON store", () => {
  it.each([
    ["never written", undefined],
    ["empty text", ""],
    ["text that is not JSON", "{oops"],
  ])("reads nothing for a key %s", async (_name, stored) => {
    if (stored !== undefined) store.items.set("pellowmire.test", stored);
    await expect(readJson(store, "pellowmire.test")).resolves.toBeUndefined();
  });

  it("reads nothing when the store fails", async () => {
    store.items.set("pellowmire.test", "1");
    store.failing = new Error("keystore locked");
    await expect(readJson(store, "pellowmire.test")).resolves.toBeUndefined();
  });

  it.each([
    ["a string", "hello", '"hello"'],
    ["a record", { server: { origin: "https://a" } }, '{"server":{"origin":"https://a"}}'],
    ["a list", ["a|b"], '["a|b"]'],
    ["null", null, "null"],
  ])("stores %s as JSON text and reads it back", async (_name, value, text) => {
    await writeJson(store, "pellowmire.test", value);
    expect(store.items.get("pellowmire.test")).toBe(text);
    await expect(readJson(store, "pellowmire.test")).resolves.toEqual(value);
  });

  it("keeps only the second of two writes, and nothing after remove, through the bound form too", async () => {
    const json = jsonStore(store);
    await json.writeJson("pellowmire.test", 1);
    await writeJson(store, "pellowmire.test", 2);
    await expect(json.readJson("pellowmire.test")).resolves.toBe(2);
    await json.remove("pellowmire.test");
    await expect(readJson(store, "pellowmire.test")).resolves.toBeUndefined();
  });

  it("passes a store error of a write or a removal on", async () => {
    await expect(writeJson(store, "bad key!", 1)).rejects.toThrow("Invalid key");
    await expect(remove(store, "bad key!")).rejects.toThrow("Invalid key");
  });

  it("refuses a value that has no JSON text", async () => {
    await expect(writeJson(store, "pellowmire.test", undefined)).rejects.toThrow(TypeError);
    expect(store.items.has("pellowmire.test")).toBe(false);
  });
});

describe("reading at once", () => {
  it("gives nothing from a store that cannot answer without waiting", () => {
    store.items.set("pellowmire.test", "1");
    expect(readJsonNow(store, "pellowmire.test")).toBeUndefined();
  });

  it.each<[string, (store: MemorySecureStore) => void, unknown]>([
    ["a stored value", (s) => s.items.set("pellowmire.test", '{"a":1}'), { a: 1 }],
    ["a key never written", () => {}, undefined],
    ["text that is not JSON", (s) => s.items.set("pellowmire.test", "{oops"), undefined],
    ["a failing store", (s) => (s.failing = new Error("locked")), undefined],
  ])("reads %s as readJson would, from a store that can answer at once", (_name, arrange, value) => {
    const instant = Object.assign(new MemorySecureStore(), {
      getItemNow(this: MemorySecureStore, key: string) {
        if (this.failing) throw this.failing;
        return this.items.get(key) ?? null;
      },
    });
    arrange(instant);
    expect(readJsonNow(instant, "pellowmire.test")).toEqual({ value });
  });
});
