/** @jest-environment node */
import { HttpError } from "./http";
import { anchorOf, limitOf, windowOf, type Anchor } from "./windows";

const ten = Array.from({ length: 10 }, (_, i) => i + 1);
const seqs = (anchor: Anchor, limit: number, items: number[] = ten) => {
  const w = windowOf(items, (n) => n, anchor, limit);
  return [w.items, w.has_older, w.has_newer];
};

describe("windowOf", () => {
  it.each<[string, Anchor, number, unknown[]]>([
    ["the newest", { latest: true }, 3, [[8, 9, 10], true, false]],
    ["the newest of a short list", { latest: true }, 50, [ten, false, false]],
    ["before a sequence", { before: 5 }, 3, [[2, 3, 4], true, true]],
    ["before the first", { before: 1 }, 3, [[], false, true]],
    ["after a sequence", { after: 5 }, 3, [[6, 7, 8], true, true]],
    ["after the last", { after: 10 }, 3, [[], true, false]],
    ["after 0", { after: 0 }, 20, [ten, false, false]],
    ["around the middle", { around: 5 }, 3, [[4, 5, 6], true, true]],
    ["around the middle, an even limit", { around: 5 }, 4, [[3, 4, 5, 6], true, true]],
    ["around the first", { around: 1 }, 3, [[1, 2, 3], false, true]],
    ["around the last", { around: 10 }, 3, [[8, 9, 10], true, false]],
    ["around a sequence past the end", { around: 40 }, 3, [[8, 9, 10], true, false]],
  ])("%s", (_, anchor, limit, expected) => {
    expect(seqs(anchor, limit)).toEqual(expected);
  });

  it("centres on where a missing sequence would stand", () => {
    expect(seqs({ around: 5 }, 2, [1, 2, 3, 7, 8, 9])).toEqual([[3, 7], true, true]);
  });
});

describe("window queries", () => {
  const q = (text: string) => new URLSearchParams(text);
  it.each<[string, Anchor]>([
    ["mode=latest&before_seq=4", { latest: true }],
    ["before_seq=4&after_seq=2", { before: 4 }],
    ["after_seq=2&around_seq=9", { after: 2 }],
    ["around_seq=9", { around: 9 }],
    ["limit=5", { latest: true }],
    ["mode=oldest", { latest: true }],
  ])("reads %s", (query, anchor) => {
    expect(anchorOf(q(query), ["mode", "latest"])).toEqual(anchor);
  });

  it("reads a thread's latest flag", () => {
    expect(anchorOf(q("latest=true&after_seq=3"), ["latest", "true"])).toEqual({ latest: true });
    expect(anchorOf(q("mode=latest&after_seq=3"), ["latest", "true"])).toEqual({ after: 3 });
  });

  it.each(["before_seq=-1", "after_seq=1.5", "around_seq=", "around_seq=x"])("refuses %s", (query) => {
    expect(() => anchorOf(q(query), ["mode", "latest"])).toThrow(HttpError);
  });

  it.each([
    ["", 50],
    ["limit=1", 1],
    ["limit=200", 200],
  ])("takes the limit of %p", (query, limit) => {
    expect(limitOf(q(query), 50)).toBe(limit);
  });

  it.each(["limit=0", "limit=201", "limit=ten"])("refuses %s", (query) => {
    expect(() => limitOf(q(query), 50)).toThrow(HttpError);
  });
});
