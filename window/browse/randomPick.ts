// The "Random game" pick: any game of the current results, but never the one picked or selected
// just before while there is another to take.
import type { GameInfo } from '../../shared/game/records.ts';

/** `random` gives a number in [0, 1), as `Math.random` does. */
export function pickRandomGame(
  games: readonly GameInfo[],
  avoid: { lastPickId?: string; selectedId?: string },
  random: () => number = Math.random,
): GameInfo | undefined {
  const notLast = games.filter((game) => game.id !== avoid.lastPickId);
  const fresh = notLast.filter((game) => game.id !== avoid.selectedId);
  const candidates = fresh.length > 0 ? fresh : notLast.length > 0 ? notLast : games;
  if (candidates.length === 0) return undefined;
  return candidates[Math.min(Math.floor(random() * candidates.length), candidates.length - 1)];
}
