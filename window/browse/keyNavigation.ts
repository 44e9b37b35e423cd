// Arrow-key moves of the selection in the grid and the list.

export type ArrowKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown';

const arrowKeys: readonly string[] = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

export function isArrowKey(key: string): key is ArrowKey {
  return arrowKeys.includes(key);
}

/** The index of the selected game in the list, or undefined when it is absent or not listed. */
export function selectedIndex(games: readonly { id: string }[], selectedId: string | undefined): number | undefined {
  if (selectedId === undefined) return undefined;
  const index = games.findIndex((game) => game.id === selectedId);
  return index < 0 ? undefined : index;
}

/**
 * The index the selection moves to in a grid, or undefined when it stays: at an edge, on the empty
 * end of the last row, or with no position.
 */
export function gridArrowTarget(index: number | undefined, key: ArrowKey, columns: number, total: number): number | undefined {
  if (index === undefined || columns <= 0) return undefined;
  const column = index % columns;
  const row = Math.trunc(index / columns);
  const rows = Math.ceil(total / columns);
  let target: number | undefined;
  if (key === 'ArrowLeft' && column > 0) target = index - 1;
  if (key === 'ArrowRight' && column < columns - 1) target = index + 1;
  if (key === 'ArrowUp' && row > 0) target = index - columns;
  if (key === 'ArrowDown' && row < rows - 1) target = index + columns;
  return target !== undefined && target < total ? target : undefined;
}

/** The index the selection moves to in a list; with no position Up and Down pick the first game. */
export function listArrowTarget(index: number | undefined, key: ArrowKey, total: number): number | undefined {
  if (total <= 0) return undefined;
  if (key !== 'ArrowUp' && key !== 'ArrowDown') return undefined;
  if (index === undefined) return 0;
  const target = key === 'ArrowUp' ? Math.max(0, index - 1) : Math.min(total - 1, index + 1);
  return target === index ? undefined : target;
}

export type PageKey = 'PageUp' | 'PageDown';

export function isPageKey(key: string): key is PageKey {
  return key === 'PageUp' || key === 'PageDown';
}

/**
 * The index a page step moves to: as many rows as are in view, in the same column, stopping at the
 * first and last rows (the row above when the last row has no game in that column). With no
 * position it stays; a list (one column) then picks its first game, as its arrows do.
 */
export function pageTarget(index: number | undefined, key: PageKey, columns: number, pageRows: number, total: number): number | undefined {
  if (total <= 0 || columns <= 0) return undefined;
  if (index === undefined) return columns === 1 ? 0 : undefined;
  const rows = Math.ceil(total / columns);
  const column = index % columns;
  const step = Math.max(1, pageRows);
  let row = Math.trunc(index / columns) + (key === 'PageUp' ? -step : step);
  row = Math.min(rows - 1, Math.max(0, row));
  if (row * columns + column >= total) row -= 1;
  const target = row * columns + column;
  return target === index || target < 0 ? undefined : target;
}

export type BrowserKeyAction = { type: 'select'; index: number } | { type: 'launch' } | { type: 'search' };

/**
 * What a key does in the focused grid (or list, one column): a move of the selection, a launch of
 * the selected game, or the focus back to the search box (Up from the first row). Moves start at
 * the first game when none is selected; Enter launches only a selected game that is in the results.
 */
export function browserKeyAction(key: string, position: number | undefined, columns: number, pageRows: number, total: number): BrowserKeyAction | undefined {
  if (total <= 0 || columns <= 0) return undefined;
  if (key === 'Enter') return position === undefined ? undefined : { type: 'launch' };
  const moves = isArrowKey(key) || isPageKey(key) || key === 'Home' || key === 'End';
  if (!moves) return undefined;
  if (position === undefined) return { type: 'select', index: 0 };
  if (key === 'ArrowUp' && position < columns) return { type: 'search' };
  let target: number | undefined;
  if (isPageKey(key)) target = pageTarget(position, key, columns, pageRows, total);
  else if (isArrowKey(key)) target = columns === 1 ? listArrowTarget(position, key, total) : gridArrowTarget(position, key, columns, total);
  else target = key === 'Home' ? 0 : total - 1;
  return target === undefined || target === position ? undefined : { type: 'select', index: target };
}
