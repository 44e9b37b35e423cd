// Re-sorting a shown result when only the order changes: the same order as a stable sort by
// getOrderFunction, through title ranks instead of a collator call per pair.
import type { GameInfo } from '../../shared/game/records.ts';
import { allPositions, gamesAt, searchIndexOf } from './SearchIndex.ts';
import { sortPositions } from './sortPositions.ts';

/** A new, ordered list; the input list is left as it is. */
export function sortGames(games: readonly GameInfo[], orderBy: string, orderReverse: string, playlistIds?: readonly string[]): GameInfo[] {
  const index = searchIndexOf(games);
  return gamesAt(index, sortPositions(index, allPositions(index), orderBy, orderReverse, playlistIds));
}
