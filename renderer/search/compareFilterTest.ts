// Bounds on the release-date text (character-code order) and on the number of players.
import type { CompareFilter } from '../../shared/game/GameFilter.ts';
import type { GameTest } from './fieldFilterTest.ts';

export type Comparison = 'equalTo' | 'greaterThan' | 'lessThan';

type Compare = <T extends string | number>(value: T, bound: T) => boolean;

// greaterThan means "at least"; lessThan is strict.
const comparisons: Record<Comparison, Compare> = {
  equalTo: (value, bound) => value === bound,
  greaterThan: (value, bound) => value >= bound,
  lessThan: (value, bound) => value < bound,
};

/** Whether a game meets every bound that is set; a game without a numeric player count fails players bounds. */
export function compareFilterTest(bounds: CompareFilter, comparison: Comparison): GameTest {
  const compare = comparisons[comparison];
  const { releaseYear, maxPlayers } = bounds;
  return (game) => {
    if (releaseYear !== undefined && !compare(game.releaseYear, releaseYear)) return false;
    if (maxPlayers === undefined) return true;
    return typeof game.maxPlayers === 'number' && compare(game.maxPlayers, maxPlayers);
  };
}
