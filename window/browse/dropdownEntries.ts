// The search bar's value dropdowns: their entries from the current results, the panel's text
// match, and how a click toggles a pick.
import type { GameInfo } from '../../shared/game/records.ts';
import type { AdvancedFilterField } from '../../renderer/util/search/AdvancedFilter.ts';

export type SearchableDropdown = { title: string; field: AdvancedFilterField };

/** The eight dropdowns, in the order the bar shows them. */
export const searchableDropdowns: readonly SearchableDropdown[] = [
  { title: 'Developer', field: 'developer' },
  { title: 'Publisher', field: 'publisher' },
  { title: 'Series', field: 'series' },
  { title: 'Genre', field: 'genre' },
  { title: 'Play Mode', field: 'playMode' },
  { title: 'Region', field: 'region' },
  { title: 'Rating', field: 'rating' },
  { title: 'Release Year', field: 'releaseYear' },
];

/** What the empty entry is called in a panel. */
export const noneEntryLabel = 'None';

function piecesOf(game: GameInfo, field: AdvancedFilterField): string[] {
  const value = game[field];
  if (field === 'releaseYear') {
    const dash = value.indexOf('-');
    return [dash < 0 ? value : value.slice(0, dash)];
  }
  return value.split(';').map((piece) => piece.trim());
}

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The distinct values of one field over the games, sorted by character code (so "" comes first). */
export function dropdownEntries(games: readonly GameInfo[], field: AdvancedFilterField): string[] {
  const entries = new Set<string>();
  for (const game of games) for (const piece of piecesOf(game, field)) entries.add(piece);
  return [...entries].sort(byCodeUnits);
}

/** Lower case, and its first blank only removed. */
function panelKey(text: string): string {
  return text.toLowerCase().replace(' ', '');
}

/** The entries a panel lists for its search text. */
export function matchingEntries(entries: readonly string[], search: string): string[] {
  const key = panelKey(search);
  return entries.filter((entry) => panelKey(entry).includes(key));
}

/** The picks after a click on an entry: "None" and named values never stand together. */
export function togglePick(picks: readonly string[], entry: string): string[] {
  if (picks.includes(entry)) return picks.filter((pick) => pick !== entry);
  if (entry === '') return [''];
  return [...picks.filter((pick) => pick !== ''), entry];
}

/** An open panel takes new entries only while its dropdown has no picks. */
export function nextKeptEntries(kept: readonly string[], entries: readonly string[], picks: readonly string[]): readonly string[] {
  return picks.length === 0 ? entries : kept;
}
