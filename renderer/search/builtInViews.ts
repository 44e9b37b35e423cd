// The views every library has besides its playlists: its favourite games, and the games played
// last. And the one rule every view follows: games the collection marks hidden stay out of it
// unless the config shows them.
import { flagColumn, numberColumn, textColumn, titleRanksOf } from './SearchIndex.ts';
import type { SearchIndex } from './SearchIndex.ts';
import { filterSteps } from './searchSteps.ts';
import type { Steps } from './searchSteps.ts';

export const builtInViews = ['favouriteGames', 'recentlyPlayed'] as const;
export type BuiltInView = (typeof builtInViews)[number];

/** How many games "Recently Played" holds. */
export const recentlyPlayedCount = 50;

export type GameVisibility = {
  /** The config's `showHiddenGames`. */
  showHiddenGames: boolean;
};

export const defaultVisibility: Readonly<GameVisibility> = Object.freeze({ showHiddenGames: false });

/** The positions that a view may show at all. */
export function* visiblePositionSteps(index: SearchIndex, positions: readonly number[], visibility: GameVisibility): Steps<readonly number[]> {
  if (visibility.showHiddenGames) return positions;
  const hidden = flagColumn(index, 'hidden');
  return yield* filterSteps(positions, (position) => !hidden[position]);
}

/** The library's games of a built-in view; "Recently Played" newest first. */
export function* builtInViewSteps(index: SearchIndex, libraryPositions: readonly number[], view: BuiltInView): Steps<number[]> {
  if (view === 'favouriteGames') {
    const favourites = flagColumn(index, 'recommended');
    return yield* filterSteps(libraryPositions, (position) => favourites[position]);
  }
  return recentlyPlayed(index, libraryPositions);
}

function recentlyPlayed(index: SearchIndex, positions: readonly number[]): number[] {
  const dates = textColumn(index, 'lastPlayed');
  const counts = numberColumn(index, 'playCount');
  const { ranks } = titleRanksOf(index);
  // Dates are compared as points in time: the collection's dates carry their own offsets.
  const played = positions
    .filter((position) => dates[position] !== '' || counts[position] > 0)
    .map((position) => ({ position, time: playedTime(dates[position]) }));
  played.sort((a, b) => b.time - a.time || ranks[a.position] - ranks[b.position]);
  return played.slice(0, recentlyPlayedCount).map((entry) => entry.position);
}

/** A date that does not read as one sorts after every real one. */
function playedTime(text: string): number {
  const time = Date.parse(text);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}
