// Test helper: a default GameFilter with the given members filled in.
import { getDefaultGameFilter } from '../../../shared/game/GameFilter.ts';
import type { BooleanFilter, CompareFilter, FieldFilter, GameFilter } from '../../../shared/game/GameFilter.ts';

/**
 * The members that differ from the default; in the four field lists single fields may be left out.
 */
export type FilterParts = {
  subfilters?: GameFilter[];
  whitelist?: Partial<FieldFilter>;
  blacklist?: Partial<FieldFilter>;
  exactWhitelist?: Partial<FieldFilter>;
  exactBlacklist?: Partial<FieldFilter>;
  equalTo?: CompareFilter;
  greaterThan?: CompareFilter;
  lessThan?: CompareFilter;
  booleans?: BooleanFilter;
  matchAny?: boolean;
};

export function filterOf(parts: FilterParts): GameFilter {
  const filter = getDefaultGameFilter();
  // Field lists are laid over the defaults, so fields not given keep their default list and a deep
  // comparison finds every member. Comparisons and flags start from empty objects instead. Lists
  // and subfilters passed in are referenced, not copied.
  return {
    subfilters: parts.subfilters ?? filter.subfilters,
    whitelist: { ...filter.whitelist, ...parts.whitelist },
    blacklist: { ...filter.blacklist, ...parts.blacklist },
    exactWhitelist: { ...filter.exactWhitelist, ...parts.exactWhitelist },
    exactBlacklist: { ...filter.exactBlacklist, ...parts.exactBlacklist },
    equalTo: { ...parts.equalTo },
    greaterThan: { ...parts.greaterThan },
    lessThan: { ...parts.lessThan },
    booleans: { ...parts.booleans },
    matchAny: parts.matchAny ?? false,
  };
}
