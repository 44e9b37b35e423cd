// One search run: candidates of the view's library or playlist, the view's filter, the view's order.
import type { GameFilter } from '../../shared/game/GameFilter.ts';
import { getOrderFunction } from '../../shared/game/GameOrder.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { applyGameFilter } from './applyGameFilter.ts';

/** What a run reads of a view. */
export type SearchedView = {
  filter: GameFilter;
  selectedPlaylist?: GamePlaylist;
  orderBy: string;
  orderReverse: string;
};

/**
 * A playlist's games from any platform; a playlist without games keeps every game;
 * without a playlist, the games of the view's platform.
 */
export function selectCandidates(games: readonly GameInfo[], viewName: string, playlist: GamePlaylist | undefined): GameInfo[] {
  if (playlist === undefined) return games.filter((game) => game.platform === viewName);
  if (playlist.games.length === 0) return [...games];
  const ids = new Set(playlist.games.map((entry) => entry.id));
  return games.filter((game) => ids.has(game.id));
}

/** The view's result: filtered and ordered (the playlist's own order plays no part). */
export function runSearch(games: readonly GameInfo[], viewName: string, view: SearchedView): GameInfo[] {
  const candidates = selectCandidates(games, viewName, view.selectedPlaylist);
  return applyGameFilter(candidates, view.filter).sort(getOrderFunction(view.orderBy, view.orderReverse));
}
