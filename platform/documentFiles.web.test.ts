import { withLocalStorage } from "../testing/localStorage";
import { documentFiles } from "./documentFiles.web";

describe("document files over localStorage", () => {
  const items = withLocalStorage();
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
