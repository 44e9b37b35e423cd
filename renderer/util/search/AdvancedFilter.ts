// The search bar's dropdown and check-box picks, and the GameFilter they become.
import { getDefaultGameFilter } from '../../../shared/game/GameFilter.ts';
import type { FieldFilter, GameFilter } from '../../../shared/game/GameFilter.ts';

/** Picks per dropdown; the empty text is the "None" entry (games whose field is empty). */
export type AdvancedFilter = {
  series: string[];
  developer: string[];
  publisher: string[];
  genre: string[];
  playMode: string[];
  region: string[];
  releaseYear: string[];
  rating: string[];
  installed?: boolean;
  recommended?: boolean;
};

export type AdvancedFilterField = keyof Omit<AdvancedFilter, 'installed' | 'recommended'>;

// The order in which the dropdowns become subfilters.
const subfilterOrder: readonly AdvancedFilterField[] = [
  'developer', 'publisher', 'series', 'genre', 'playMode', 'region', 'rating', 'releaseYear',
];

export function getDefaultAdvancedFilter(): AdvancedFilter {
  return { series: [], developer: [], publisher: [], genre: [], playMode: [], region: [], releaseYear: [], rating: [] };
}

/** Every dropdown with picks must hold; within one dropdown any pick is enough. */
export function parseAdvancedFilter(advanced: AdvancedFilter): GameFilter {
  const filter = getDefaultGameFilter();
  if (advanced.installed !== undefined) filter.booleans.installed = advanced.installed;
  if (advanced.recommended !== undefined) filter.booleans.recommended = advanced.recommended;
  for (const field of subfilterOrder) {
    const picks = advanced[field];
    if (picks.length > 0) filter.subfilters.push(anyPickOf(field, picks));
  }
  return filter;
}

function anyPickOf(field: keyof FieldFilter, picks: string[]): GameFilter {
  const subfilter = getDefaultGameFilter();
  subfilter.matchAny = true;
  subfilter.whitelist[field] = picks.filter((pick) => pick !== '');
  subfilter.exactWhitelist[field] = picks.filter((pick) => pick === '');
  return subfilter;
}
