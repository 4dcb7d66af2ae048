import { snippetParts } from "./snippet";
import type { Highlight } from "./types";

/** The parts written compactly: highlighted runs in brackets. */
const marked = (snippet: string, highlights: Highlight[] | undefined) =>
  snippetParts(snippet, highlights)
    .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
    .join("|");

describe("snippetParts", () => {
  it.each<[string, string, Highlight[] | undefined, string]>([
    ["no highlights", "plain words", [], "plain words"],
    ["absent highlights", "plain words", undefined, "plain words"],
    ["one match in the middle", "ship the launch today", [{ start: 9, end: 15 }], "ship the |[launch]| today"],
    ["a match at both ends", "launch now launch", [{ start: 0, end: 6 }, { start: 11, end: 17 }], "[launch]| now |[launch]"],
    ["an emoji before the match counts as one", "🚀 launch", [{ start: 2, end: 8 }], "🚀 |[launch]"],
    ["astral characters inside the match stay whole", "a 👩‍🚀x b", [{ start: 2, end: 5 }], "a |[👩‍🚀]|x b"],
    ["a range ending inside a surrogate pair never splits it", "𝒜𝒝𝒞", [{ start: 1, end: 2 }], "𝒜|[𝒝]|𝒞"],
    ["ranges out of order", "one two three", [{ start: 8, end: 13 }, { start: 0, end: 3 }], "[one]| two |[three]"],
    ["overlapping ranges continue from the previous end", "abcdefgh", [{ start: 1, end: 5 }, { start: 3, end: 7 }], "a|[bcde]|[fg]|h"],
    ["a range inside another marks nothing more", "abcdefgh", [{ start: 1, end: 7 }, { start: 2, end: 4 }], "a|[bcdefg]|h"],
    ["a range past the end is cut", "short", [{ start: 3, end: 40 }], "sho|[rt]"],
    ["a range starting past the end marks nothing", "short", [{ start: 9, end: 12 }], "short"],
    ["an empty or reversed range marks nothing", "abc", [{ start: 1, end: 1 }, { start: 2, end: 1 }], "a|b|c"],
    ["a negative start is moved up to the cursor", "abc", [{ start: -4, end: 2 }], "[ab]|c"],
    ["a range without numbers is skipped", "abc", [{ start: NaN, end: 2 }, { start: 1, end: 2 }], "a|[b]|c"],
  ])("%s", (_case, snippet, highlights, expected) => {
    expect(marked(snippet, highlights)).toBe(expected);
  });

  it("gives no parts for an empty snippet", () => {
    expect(snippetParts("", [{ start: 0, end: 3 }])).toEqual([]);
    expect(snippetParts(undefined, undefined)).toEqual([]);
  });

  it("joins back to the snippet whatever the ranges", () => {
    const snippet = "🎉 party 🎉 time";
    const parts = snippetParts(snippet, [{ start: 5, end: 99 }, { start: 0, end: 3 }, { start: 2, end: 4 }]);
    expect(parts.map((p) => p.text).join("")).toBe(snippet);
  });
});
