// How many columns and rows the grid has, and which game a cell shows.

/** Pixels kept free on the right for the scroll bar. */
export const gridScrollBarSpace = 16;

export type GridShape = { columns: number; rows: number };

export function gridShape(total: number, availableWidth: number, cellWidth: number): GridShape {
  if (total <= 0) return { columns: 0, rows: 0 };
  const columns = Math.max(1, Math.trunc((availableWidth - gridScrollBarSpace) / cellWidth));
  return { columns, rows: Math.ceil(total / columns) };
}

/** The index of the game in a cell, or undefined for the empty end of the last row. */
export function gameIndexOfCell(row: number, column: number, columns: number, total: number): number | undefined {
  const index = row * columns + column;
  return index < total ? index : undefined;
}

/** The columns share the whole row beside the scroll bar: each is that width over their count. */
export function spreadColumnWidth(rowWidth: number, columns: number, cellWidth: number): number {
  if (columns <= 0) return cellWidth;
  return Math.max(cellWidth, Math.floor(rowWidth / columns));
}
