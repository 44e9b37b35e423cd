// Bounds on the release-date text (character-code order) and on the number of players.
import type { CompareFilter } from '../../shared/game/GameFilter.ts';
import type { PositionTest } from './fieldFilterTest.ts';
import { maxPlayersColumn, textColumn } from './SearchIndex.ts';
import type { SearchIndex } from './SearchIndex.ts';

export type Comparison = 'equalTo' | 'greaterThan' | 'lessThan';

type Compare = <T extends string | number>(value: T, bound: T) => boolean;

// greaterThan means "at least"; lessThan is strict.
const comparisons: Record<Comparison, Compare> = {
  equalTo: (value, bound) => value === bound,
  greaterThan: (value, bound) => value >= bound,
  lessThan: (value, bound) => value < bound,
};

/** Whether a game meets every bound that is set; a game without a numeric player count fails players bounds. */
export function compareFilterTest(index: SearchIndex, bounds: CompareFilter, comparison: Comparison): PositionTest {
  const compare = comparisons[comparison];
  const { releaseYear, maxPlayers } = bounds;
  const releaseYears = textColumn(index, 'releaseYear');
  const players = maxPlayersColumn(index);
  return (position) => {
    if (releaseYear !== undefined && !compare(releaseYears[position], releaseYear)) return false;
    // NaN on either side fails every comparison.
    return maxPlayers === undefined || compare(players[position], maxPlayers);
  };
}
