import type { EmojiGroup } from "./emojiData";
import { cutRows, pickerBodyHeight, pickerColumns, pickerItems } from "./pickerItems";

const entry = (emoji: string, group = "G") => ({ emoji, name: emoji, group });

describe("picker geometry", () => {
  it.each([
    [200, 6],
    [320, 6],
    [411, 8],
    [640, 13],
    [1000, 13],
  ])("a window %d wide gives %d columns", (width, columns) => {
    expect(pickerColumns(width)).toBe(columns);
  });

  it.each([
    [700, 455],
    [900, 520],
  ])("a window %d high gives a body %d high", (height, body) => {
    expect(pickerBodyHeight(height)).toBe(body);
  });
});

describe("pickerItems", () => {
  const groups: EmojiGroup[] = [
    { name: "Faces", emojis: ["a", "b", "c", "d", "e", "f", "g"].map((e) => entry(e, "Faces")) },
    { name: "Empty", emojis: [] },
  ];
  const search = jest.fn((query: string) => (query.trim() === "b" ? [groups[0].emojis[1]] : []));

  it("cuts entries into rows keyed by the index of their first entry", () => {
    expect(cutRows(groups[0].emojis, 3, "p").map((row) => [row.key, row.kind === "row" && row.emojis.length])).toEqual([
      ["p-0", 3],
      ["p-3", 3],
      ["p-6", 1],
    ]);
  });

  it("lists the recents, then every group with its header, an empty one too", () => {
    const items = pickerItems("", 6, ["😀", "👍"], groups, search);
    expect(items.map((item) => item.key)).toEqual(["recent", "recent-0", "Faces", "Faces-0", "Faces-6", "Empty"]);
    expect(items[0]).toEqual({ kind: "header", key: "recent", title: "Recently used" });
    expect(items[1]).toEqual({ kind: "row", key: "recent-0", emojis: [entry("😀", "Recent"), entry("👍", "Recent")] });
  });

  it("leaves out the recents header when there are none, and treats a blank query as none", () => {
    expect(pickerItems("   ", 6, [], groups, search).map((item) => item.key)).toEqual(["Faces", "Faces-0", "Faces-6", "Empty"]);
  });

  it("shows matches without a header, or the one header when nothing matches", () => {
    expect(pickerItems("b", 6, ["😀"], groups, search)).toEqual([{ kind: "row", key: "search-0", emojis: [groups[0].emojis[1]] }]);
    expect(pickerItems("zzz", 6, ["😀"], groups, search)).toEqual([{ kind: "header", key: "none", title: "No emoji found" }]);
  });
});
