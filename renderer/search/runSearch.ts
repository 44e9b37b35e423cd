// One search run: candidates of the view's library or playlist, the view's filter, the view's order.
import type { GameFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { filterPositionSteps } from './applyGameFilter.ts';
import { builtInViewSteps, defaultVisibility, visiblePositionSteps } from './builtInViews.ts';
import type { BuiltInView, GameVisibility } from './builtInViews.ts';
import { defaultTextMatching } from './foldText.ts';
import type { TextMatching } from './foldText.ts';
import { allPositions, gamesAtSteps, positionsOfIds, searchIndexOf, textColumn } from './SearchIndex.ts';
import type { SearchIndex } from './SearchIndex.ts';
import { platformSpanSteps, rememberPlatformSpan } from './platformSpan.ts';
import { filterSteps, finish } from './searchSteps.ts';
import type { Steps } from './searchSteps.ts';
import { sortPositionSteps } from './sortPositions.ts';

/** What a run reads of a view. */
export type SearchedView = {
  filter: GameFilter;
  selectedPlaylist?: GamePlaylist;
  orderBy: string;
  orderReverse: string;
  /** A built-in view of the library in place of a playlist. */
  builtInView?: BuiltInView;
};

/**
 * A playlist's games from any platform; a playlist without games keeps every game;
 * without a playlist, the games of the view's platform.
 */
function* candidatePositions(index: SearchIndex, viewName: string, playlist: GamePlaylist | undefined): Steps<readonly number[]> {
  const positions = allPositions(index);
  if (playlist === undefined) {
    const platforms = textColumn(index, 'platform');
    return yield* filterSteps(positions, (position) => platforms[position] === viewName);
  }
  if (playlist.games.length === 0) return positions;
  return positionsOfIds(index, playlist.games.map((entry) => entry.id));
}

/**
 * The view's result: filtered and ordered (the playlist's own order only for "playlistOrder"); "Recently
 * Played" keeps its newest-first order. Hidden games are left out unless `visibility` shows them.
 */
export function runSearch(
  games: readonly GameInfo[],
  viewName: string,
  view: SearchedView,
  matching: TextMatching = defaultTextMatching,
  visibility: GameVisibility = defaultVisibility,
): GameInfo[] {
  return finish(runSearchSteps(games, viewName, view, matching, visibility));
}

/** `runSearch` in steps, for a run spread over several turns of the event loop. */
export function* runSearchSteps(
  games: readonly GameInfo[],
  viewName: string,
  view: SearchedView,
  matching: TextMatching = defaultTextMatching,
  visibility: GameVisibility = defaultVisibility,
): Steps<GameInfo[]> {
  const index = searchIndexOf(games);
  let candidates = yield* visiblePositionSteps(index, yield* candidatePositions(index, viewName, view.selectedPlaylist), visibility);
  if (view.builtInView !== undefined && view.selectedPlaylist === undefined) candidates = yield* builtInViewSteps(index, candidates, view.builtInView);
  const passed = yield* filterPositionSteps(index, candidates, view.filter, matching);
  const ordered = view.builtInView === 'recentlyPlayed' && view.selectedPlaylist === undefined
    ? passed
    : yield* sortPositionSteps(index, passed, view.orderBy, view.orderReverse, view.selectedPlaylist?.games.map((entry) => entry.id));
  const result = yield* gamesAtSteps(index, ordered);
  // Without a playlist every candidate is of the view's platform.
  rememberPlatformSpan(result, view.selectedPlaylist !== undefined && (yield* platformSpanSteps(textColumn(index, 'platform'), ordered)));
  return result;
}
