// What the grid and the list tell screen readers beyond their roles.

/** The element id of a game's cell or row; the prefix is the grid's or list's own. */
export function gameCellId(prefix: string, gameId: string): string {
  return `${prefix}-game-${gameId}`;
}

/** The description of the whole result: how many games, in how many rows (and columns, in the grid). */
export function gamesDescription(games: number, rows: number, columns: number): string {
  const count = games === 1 ? '1 game' : `${games} games`;
  const rowText = rows === 1 ? '1 row' : `${rows} rows`;
  return columns > 1 ? `${count} in ${rowText} of ${columns}` : `${count} in ${rowText}`;
}
