// The search bar's filter block on short windows: folded into one button that counts the filters
// in use ("Filters (3)"), so the games keep the height.
import { useEffect, useState } from 'react';
import type { AdvancedFilter, AdvancedFilterField } from '../../renderer/util/search/AdvancedFilter.ts';

/** Windows lower than this many root font sizes start with the filters folded (700 px at the normal size). */
export const shortWindowRems = 43.75;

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

/** Measured against the root font size, so couch mode's larger text counts the window as shorter. */
function isShortWindow(): boolean {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return window.innerHeight / rootSize < shortWindowRems;
}

export function useShortWindow(): boolean {
  const [short, setShort] = useState(isShortWindow);
  useEffect(() => {
    const update = () => setShort(isShortWindow());
    window.addEventListener('resize', update);
    // Couch mode changes the root font size through a class on the root element.
    const rootClass = new MutationObserver(update);
    rootClass.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
    return () => {
      window.removeEventListener('resize', update);
      rootClass.disconnect();
    };
  }, []);
  return short;
}
