import { CELL_MAX_WIDTH, CELL_MIN_WIDTH, ColumnMeasure, columnWidths } from "./tableColumns";

describe("columnWidths", () => {
  it.each([
    ["the widest cell of each column, header included", [[100, 95], [140.2, 91], [120, 180]], 2, [141, 180]],
    ["the bounds: a narrow column keeps the least, a wide one stops at the most", [[20, 400]], 2, [CELL_MIN_WIDTH, CELL_MAX_WIDTH]],
    ["ragged rows: a short row leaves the other columns alone, extra cells are dropped", [[100, 100, 100], [300]], 2, [CELL_MAX_WIDTH, 100]],
    ["nonsense widths are ignored", [[Number.NaN, Number.POSITIVE_INFINITY], [undefined, 150]], 2, [CELL_MIN_WIDTH, 150]],
    ["no rows", [], 3, [CELL_MIN_WIDTH, CELL_MIN_WIDTH, CELL_MIN_WIDTH]],
  ])("takes %s", (_name, measured, columns, expected) => {
    expect(columnWidths(measured, columns)).toEqual(expected);
  });
});

describe("ColumnMeasure", () => {
  it("gives the widths only once every cell has reported, a repeated report replacing the first", () => {
    const measure = new ColumnMeasure([2, 2, 1]);
    expect(measure.report(0, 0, 100)).toBeUndefined();
    expect(measure.report(0, 0, 110)).toBeUndefined();
    expect(measure.report(0, 1, 95)).toBeUndefined();
    expect(measure.report(1, 0, 130)).toBeUndefined();
    // Cells outside the table's shape do not count.
    expect(measure.report(2, 1, 999)).toBeUndefined();
    expect(measure.report(7, 0, 999)).toBeUndefined();
    expect(measure.report(1, 1, 200)).toBeUndefined();
    expect(measure.report(2, 0, 120)).toEqual([130, 200]);
    // A later report still answers, with the new width in.
    expect(measure.report(0, 0, 150)).toEqual([150, 200]);
  });
});
