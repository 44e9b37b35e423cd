// Search requests of every view share one debounce: a burst of typing or game updates, in any
// views, becomes one run, for the last request, on the store snapshot that request carried. The
// first request on a loaded library runs at once: nothing has been typed yet that it could wait for,
// and the library's first view should not wait.
import type { GameInfo } from '../../shared/game/records.ts';
import { defaultTextMatching } from './foldText.ts';
import type { TextMatching } from './foldText.ts';
import { defaultVisibility } from './builtInViews.ts';
import type { GameVisibility } from './builtInViews.ts';
import { runSearch } from './runSearch.ts';
import type { SearchedView } from './runSearch.ts';

export const searchDebounceMs = 125;

/** What a run reads of the store. */
export type SearchSnapshot = { gamesState: { games: readonly GameInfo[] } };

export type RequestSearch = (state: SearchSnapshot, viewName: string, view: SearchedView) => void;

/** Where a run delivers its result (the store's `setViewGames`), with the order it sorted by. */
export type SetViewGames = (viewName: string, games: GameInfo[], order: { orderBy: string; orderReverse: string }) => void;

export function createSearchRequester(
  setViewGames: SetViewGames,
  matching: TextMatching = defaultTextMatching,
  visibility: GameVisibility = defaultVisibility,
): RequestSearch {
  const run = (state: SearchSnapshot, viewName: string, view: SearchedView) => {
    const order = { orderBy: view.orderBy, orderReverse: view.orderReverse };
    setViewGames(viewName, runSearch(state.gamesState.games, viewName, view, matching, visibility), order);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let searched = false;
  return (state, viewName, view) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (searched || state.gamesState.games.length === 0) {
      timer = setTimeout(() => {
        timer = undefined;
        run(state, viewName, view);
      }, searchDebounceMs);
      return;
    }
    searched = true;
    run(state, viewName, view);
  };
}
