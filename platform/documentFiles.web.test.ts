import { documentFiles } from "./documentFiles.web";

describe("document files over localStorage", () => {
  const items = new Map<string, string>();
  beforeAll(() => {
    (globalThis as { localStorage?: unknown }).localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
  });
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
  beforeEach(() => items.clear());

  it("reads nothing for a missing file and what was written otherwise", async () => {
    await expect(documentFiles.read("a.json")).resolves.toBeUndefined();
    await documentFiles.write("a.json", "{}");
    await expect(documentFiles.read("a.json")).resolves.toBe("{}");
  });

  it("moves over a file only when told to, and never from a missing one", async () => {
    items.set("tmp", "new");
    items.set("main", "old");
    await expect(documentFiles.move("tmp", "main", { overwrite: false })).rejects.toThrow("already exists");
    expect([...items]).toEqual([
      ["tmp", "new"],
      ["main", "old"],
    ]);
    await documentFiles.move("tmp", "main", { overwrite: true });
    expect([...items]).toEqual([["main", "new"]]);
    await expect(documentFiles.move("tmp", "main", { overwrite: true })).rejects.toThrow("does not exist");
  });
});
