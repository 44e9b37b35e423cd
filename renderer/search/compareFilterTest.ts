// Bounds on the release-date text (character-code order) and on the number of players.
import type { CompareFilter } from '../../shared/game/GameFilter.ts';
import type { PositionTest } from './fieldFilterTest.ts';
import { maxPlayersColumn, numberColumn, textColumn } from './SearchIndex.ts';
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
  const { releaseYear, maxPlayers, playCount, starRating, lastPlayed } = bounds;
  const releaseYears = textColumn(index, 'releaseYear');
  const players = maxPlayersColumn(index);
  const played = playHistoryTest(index, bounds, compare);
  return (position) => {
    if (releaseYear !== undefined && !compare(releaseYears[position], releaseYear)) return false;
    if ((playCount !== undefined || starRating !== undefined || lastPlayed !== undefined) && !played(position)) return false;
    // NaN on either side fails every comparison.
    return maxPlayers === undefined || compare(players[position], maxPlayers);
  };
}

/** The play count and stars compare as numbers, the last-played date as text (never played is the empty text). */
function playHistoryTest(index: SearchIndex, { playCount, starRating, lastPlayed }: CompareFilter, compare: Compare): PositionTest {
  const counts = playCount === undefined ? [] : numberColumn(index, 'playCount');
  const stars = starRating === undefined ? [] : numberColumn(index, 'starRating');
  const dates = lastPlayed === undefined ? [] : textColumn(index, 'lastPlayed');
  return (position) => (playCount === undefined || compare(counts[position], playCount))
    && (starRating === undefined || compare(stars[position], starRating))
    && (lastPlayed === undefined || compare(dates[position], lastPlayed));
}
