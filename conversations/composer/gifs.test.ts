import { filterGifs, GIF_LIBRARY, insertGif } from "./gifs";

const titles = (query: string) => filterGifs(query).map((g) => g.title);

describe("filterGifs", () => {
  it.each([
    ["", ["Ship it", "Approved", "Deploy dance", "Looking", "Typing faster", "Tiny victory"]],
    ["   ", ["Ship it", "Approved", "Deploy dance", "Looking", "Typing faster", "Tiny victory"]],
    ["CELEBRATE", ["Deploy dance", "Tiny victory"]],
    [" ship ", ["Ship it"]],
    ["fast", ["Typing faster"]],
    ["cod", ["Typing faster"]],
    ["nothing like this", []],
  ])("%j finds %j", (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it("searches a given list and never changes it", () => {
    const list = [{ title: "Cat", url: "https://x.test/cat.gif", tags: ["meow"] }];
    expect(filterGifs("", list)).not.toBe(list);
    expect(filterGifs("MEOW", list)).toEqual(list);
  });

  it("holds six HTTPS GIF addresses with three lower-case tags each", () => {
    expect(GIF_LIBRARY).toHaveLength(6);
    for (const entry of GIF_LIBRARY) {
      expect(entry.url).toMatch(/^https:\/\/[^/]+\/.+\.gif$/);
      expect(entry.tags).toHaveLength(3);
      expect(entry.tags.every((t) => t === t.toLowerCase())).toBe(true);
    }
  });
});

describe("insertGif", () => {
  const url = "https://g.test/a.gif";
  it.each([
    ["an empty text", "", "![Ship it](https://g.test/a.gif)"],
    ["a text without a final line feed", "hi", "hi\n![Ship it](https://g.test/a.gif)"],
    ["a text ending with a line feed", "hi\n", "hi\n![Ship it](https://g.test/a.gif)"],
  ])("appends to %s and puts the caret at the end", (_name, text, value) => {
    expect(insertGif(text, url, "Ship it")).toEqual({ value, selection: { start: value.length, end: value.length } });
  });
});
