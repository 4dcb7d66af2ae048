import { sameRecord } from "./sidebarRows";

describe("sameRecord", () => {
  const base = { id: "c1", name: "general", unread_count: 0 };

  it.each<[string, object, boolean]>([
    ["the same values in a new record", { ...base }, true],
    ["the same values in another key order", { unread_count: 0, name: "general", id: "c1" }, true],
    ["a changed value", { ...base, unread_count: 2 }, false],
    ["a key more", { ...base, archived_at: "2024-01-01T00:00:00Z" }, false],
    ["a key missing", { id: "c1", name: "general" }, false],
    ["an absent key against one set to undefined", { id: "c1", name: "general", display_title: undefined }, false],
  ])("%s", (_name, other, same) => {
    expect(sameRecord(base, other)).toBe(same);
  });
});
