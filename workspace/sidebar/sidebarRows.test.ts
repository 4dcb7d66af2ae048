import { RUN_ROWS, runsOf, sameRecord } from "./sidebarRows";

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

describe("runsOf", () => {
  const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
  const header = (n: number) => n % 100 === 0;

  it.each<[string, number[], number[]]>([
    ["no items, no runs", [], []],
    ["fewer than a run's rows: one run", numbers(5), [5]],
    ["exactly a run's rows: one run", numbers(RUN_ROWS), [RUN_ROWS]],
    ["one more: a second run of one", numbers(RUN_ROWS + 1), [RUN_ROWS, 1]],
    // The header at 100 begins a run after ten rows; a run ends after RUN_ROWS rows.
    ["a header begins a run", numbers(RUN_ROWS + 16, 90), [10, RUN_ROWS, 6]],
  ])("%s", (_name, items, lengths) => {
    const runs = runsOf(items, header);
    expect(runs.map((run) => run.length)).toEqual(lengths);
    expect(runs.flat()).toEqual(items);
  });
});
