import { getDefaultGameFilter } from '../../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../../shared/game/GameFilter.ts';

/** A filter with a and b as its subfilters (referenced); match-any only when both are. */
export function mergeGameFilters(a: GameFilter, b: GameFilter): GameFilter {
  const merged = getDefaultGameFilter();
  merged.subfilters = [a, b];
  merged.matchAny = a.matchAny && b.matchAny;
  return merged;
}
