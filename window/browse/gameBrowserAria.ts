// What the grid and the list tell screen readers beyond their roles.

/** The element id of a game's cell or row; the prefix is the grid's or list's own. */
export function gameCellId(prefix: string, gameId: string): string {
  return `${prefix}-game-${gameId}`;
}

/** The description of the whole result: how many games and, in the grid, in how many rows of how many. */
export function gamesDescription(games: number, rows: number, columns: number): string {
  const count = games === 1 ? '1 game' : `${games} games`;
  if (columns <= 1) return count;
  return `${count} in ${rows === 1 ? '1 row' : `${rows} rows`} of ${columns}`;
}
