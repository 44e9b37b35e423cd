// Game counts per library and the platform picker's filter. Pure.
import type { GameInfo } from '../../shared/game/records.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { rankPlatforms } from './platformMatch.ts';

export type LibraryCounts = ReadonlyMap<string, number>;

export function countGamesByLibrary(games: readonly Pick<GameInfo, 'library'>[]): LibraryCounts {
  const counts = new Map<string, number>();
  for (const game of games) counts.set(game.library, (counts.get(game.library) ?? 0) + 1);
  return counts;
}

export type LibraryChoice = { library: string; title: string; count: number };

/** Every library whose title matches the filter, best matches first (all of them, in library order, for no filter). */
export function filterLibraries(libraries: readonly string[], counts: LibraryCounts, filter: string): LibraryChoice[] {
  const choices = libraries.map((library) => ({ library, title: getLibraryItemTitle(library), count: counts.get(library) ?? 0 }));
  return rankPlatforms(choices, (choice) => choice.title, filter);
}

/** "1 game", "1,234 games". */
export function gameCountText(count: number): string {
  return `${count.toLocaleString('en-US')} ${count === 1 ? 'game' : 'games'}`;
}
