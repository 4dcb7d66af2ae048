import { File } from "expo-file-system";

import { download, exists, move, remove, uri } from "./cacheFolder";

jest.mock("expo-file-system", () => {
  const present = new Set<string>();
  class MockFile {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return present.has(this.uri);
    }
    delete() {
      present.delete(this.uri);
    }
    async move(to: MockFile) {
      present.delete(this.uri);
      present.add(to.uri);
    }
    static downloadFileAsync = jest.fn(async (_url: string, to: MockFile) => {
      present.add(to.uri);
      return to;
    });
  }
  return { File: MockFile, Paths: { cache: { uri: "file:///cache/" } }, __present: present };
});

describe("native cache folder", () => {
  it("downloads with the given headers into a file that may be replaced, then moves and removes it", async () => {
    await download("https://chat.example.com/api/uploads/u", "a.part", { Authorization: "Bearer t" });
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      "https://chat.example.com/api/uploads/u",
      expect.objectContaining({ uri: "file:///cache/a.part" }),
      { headers: { Authorization: "Bearer t" }, idempotent: true },
    );
    await move("a.part", "a");
    expect([exists("a.part"), exists("a")]).toEqual([false, true]);
    expect(uri("a")).toBe("file:///cache/a");
    remove("a");
    remove("never-there");
    expect(exists("a")).toBe(false);
  });
});
