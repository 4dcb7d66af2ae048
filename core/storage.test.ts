import * as SecureStore from "expo-secure-store";

import { readJson, remove, writeJson } from "./storage";

const items = (jest.requireMock("expo-secure-store") as { __items: Map<string, string> }).__items;

describe("secure JSON store", () => {
  it.each([
    ["never written", undefined],
    ["empty text", ""],
    ["text that is not JSON", "{oops"],
  ])("reads nothing for a key %s", async (_name, stored) => {
    if (stored !== undefined) items.set("pellowmire.test", stored);
    await expect(readJson("pellowmire.test")).resolves.toBeUndefined();
  });

  it("reads nothing when the store fails", async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error("keystore locked"));
    await expect(readJson("pellowmire.test")).resolves.toBeUndefined();
  });

  it.each([
    ["a string", "hello", '"hello"'],
    ["a record", { server: { origin: "https://a" } }, '{"server":{"origin":"https://a"}}'],
    ["a list", ["a|b"], '["a|b"]'],
    ["null", null, "null"],
  ])("stores %s as JSON text and reads it back", async (_name, value, text) => {
    await writeJson("pellowmire.test", value);
    expect(items.get("pellowmire.test")).toBe(text);
    await expect(readJson("pellowmire.test")).resolves.toEqual(value);
  });

  it("keeps only the second of two writes, and nothing after remove", async () => {
    await writeJson("pellowmire.test", 1);
    await writeJson("pellowmire.test", 2);
    await expect(readJson("pellowmire.test")).resolves.toBe(2);
    await remove("pellowmire.test");
    await expect(readJson("pellowmire.test")).resolves.toBeUndefined();
  });

  it("passes a store error of a write or a removal on", async () => {
    await expect(writeJson("bad key!", 1)).rejects.toThrow("Invalid key");
    await expect(remove("bad key!")).rejects.toThrow("Invalid key");
  });

  it("refuses a value that has no JSON text", async () => {
    await expect(writeJson("pellowmire.test", undefined)).rejects.toThrow(TypeError);
    expect(items.has("pellowmire.test")).toBe(false);
  });
});
