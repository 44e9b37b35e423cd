// Bounds on the release year, the number of players and the play history.
import type { CompareFilter } from '../../shared/game/GameFilter.ts';
import type { PositionTest } from './fieldFilterTest.ts';
import { maxPlayersColumn, numberColumn, releaseYearColumn, textColumn } from './SearchIndex.ts';
import type { SearchIndex } from './SearchIndex.ts';

export type Comparison = 'equalTo' | 'greaterThan' | 'lessThan';

type Compare = <T extends string | number>(value: T, bound: T) => boolean;

// greaterThan means "at least"; lessThan is strict.
const comparisons: Record<Comparison, Compare> = {
  equalTo: (value, bound) => value === bound,
  greaterThan: (value, bound) => value >= bound,
  lessThan: (value, bound) => value < bound,
};

/**
 * Whether a game meets every bound that is set; a game without a numeric player count fails players
 * bounds, one without a release date fails year bounds.
 */
export function compareFilterTest(index: SearchIndex, bounds: CompareFilter, comparison: Comparison): PositionTest {
  const compare = comparisons[comparison];
  const { releaseYear, maxPlayers, playCount, starRating, lastPlayed } = bounds;
  const year = releaseYear === undefined ? undefined : releaseYearTest(index, releaseYear, compare);
  const players = maxPlayersColumn(index);
  const played = playHistoryTest(index, bounds, compare);
  return (position) => {
    if (year !== undefined && !year(position)) return false;
    if ((playCount !== undefined || starRating !== undefined || lastPlayed !== undefined) && !played(position)) return false;
    // NaN on either side fails every comparison.
    return maxPlayers === undefined || compare(players[position], maxPlayers);
  };
}

const wholeNumber = /^\d+$/;

/** A year bound that is a number compares as a number with the year of the release date, any other as text. */
function releaseYearTest(index: SearchIndex, bound: string, compare: Compare): PositionTest {
  const years = releaseYearColumn(index);
  const trimmed = bound.trim();
  if (!wholeNumber.test(trimmed)) return (position) => years[position] !== '' && compare(years[position], bound);
  const value = Number(trimmed);
  return (position) => wholeNumber.test(years[position]) && compare(Number(years[position]), value);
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
