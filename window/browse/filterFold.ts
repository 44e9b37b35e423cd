// The search bar's filter block on short windows: folded into one button that counts the filters
// in use ("Filters (3)"), so the games keep the height.
import { useEffect, useState } from 'react';
import type { AdvancedFilter, AdvancedFilterField } from '../../renderer/util/search/AdvancedFilter.ts';

/** Windows lower than this start with the filters folded. */
export const shortWindowHeight = 700;

const pickFields: readonly AdvancedFilterField[] = ['series', 'developer', 'publisher', 'genre', 'playMode', 'region', 'releaseYear', 'rating'];

/** The flags that are set and the dropdowns with picks. */
export function activeFilterCount(filter: AdvancedFilter): number {
  const flags = Number(filter.installed !== undefined) + Number(filter.recommended !== undefined);
  return flags + pickFields.filter((field) => filter[field].length > 0).length;
}

export function filterButtonText(expanded: boolean, short: boolean, active: number): string {
  if (expanded) return 'Hide Filters';
  if (!short) return active > 0 ? `Show Filters (${active})` : 'Show Filters';
  return active > 0 ? `Filters (${active})` : 'Filters';
}

export function useShortWindow(): boolean {
  const [short, setShort] = useState(() => window.innerHeight < shortWindowHeight);
  useEffect(() => {
    const resize = () => setShort(window.innerHeight < shortWindowHeight);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return short;
}
