// Column widths of a Markdown table: every cell of a column is as wide as the widest cell of that column,
// within the cells' bounds. Pure.

export const CELL_MIN_WIDTH = 90;
export const CELL_MAX_WIDTH = 260;

/**
 * The width of each of `columns` columns from the measured widths of the cells, row by row. A width is rounded
 * up to a whole unit, so a cell set to its column's width never wraps where it did not; a column nobody
 * measured (or measured as nonsense) keeps the least width.
 */
export function columnWidths(measured: readonly (readonly (number | undefined)[])[], columns: number): number[] {
  const widths = Array.from({ length: columns }, () => CELL_MIN_WIDTH);
  for (const row of measured) {
    for (let c = 0; c < columns && c < row.length; c += 1) {
      const width = row[c];
      if (width === undefined || !Number.isFinite(width)) continue;
      widths[c] = Math.max(widths[c], Math.min(CELL_MAX_WIDTH, Math.ceil(width)));
    }
  }
  return widths;
}

/**
 * Collects the natural widths that the cells of one table report as they are laid out, and gives the column
 * widths once every cell has reported. `shape` is the number of cells in each row, the header row first.
 */
export class ColumnMeasure {
  private readonly measured: (number | undefined)[][];
  private readonly columns: number;
  private missing: number;

  constructor(shape: readonly number[]) {
    this.measured = shape.map((cells) => Array.from({ length: cells }, () => undefined));
    this.columns = Math.max(0, ...shape);
    this.missing = shape.reduce((sum, cells) => sum + cells, 0);
  }

  /** Records one cell's width (a later report of the same cell replaces it); the widths once all are in. */
  report(row: number, column: number, width: number): number[] | undefined {
    const cells = this.measured[row];
    if (!cells || column < 0 || column >= cells.length) return undefined;
    if (cells[column] === undefined) this.missing -= 1;
    cells[column] = width;
    return this.missing === 0 ? columnWidths(this.measured, this.columns) : undefined;
  }
}
