import type { GameInfo } from '../game/records.ts';

/**
 * The list with its first game of the same id replaced by `game`; the same list when no game has that id.
 * Both the games store and the host's copy of the library apply watcher updates through it.
 */
export function replaceGame(games: GameInfo[], game: GameInfo): GameInfo[] {
  const index = games.findIndex((candidate) => candidate.id === game.id);
  if (index === -1) return games;
  const next = games.slice();
  next[index] = game;
  return next;
}
