// Search requests of every view share one debounce: a burst of typing or game updates, in any
// views, becomes one run, for the last request, on the store snapshot that request carried. Until a
// run on a loaded library has delivered, requests run at once: the library's first view should not
// wait, and a second request right after the first (more games arriving) held the first paint for
// the whole debounce. A run on a list whose index is not built yet first builds it, and then
// searches, a slice at a time, so the page stays responsive; a newer request for the same view
// drops it, so that no older result arrives after it.
import type { GameInfo } from '../../shared/game/records.ts';
import { defaultTextMatching } from './foldText.ts';
import type { TextMatching } from './foldText.ts';
import { defaultVisibility } from './builtInViews.ts';
import type { GameVisibility } from './builtInViews.ts';
import { runSearchSteps } from './runSearch.ts';
import type { SearchedView } from './runSearch.ts';
import { searchIndexWarmer } from './SearchIndex.ts';
import { inTurn, steppedWork } from './searchSteps.ts';
import { warmInSlices } from './warmSearchIndex.ts';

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
  let requests = 0;
  const latestRequests = new Map<string, number>();
  let delivered = false;
  const run = (request: number, state: SearchSnapshot, viewName: string, view: SearchedView) => {
    const { games } = state.gamesState;
    const order = { orderBy: view.orderBy, orderReverse: view.orderReverse };
    let result: GameInfo[] = [];
    const search = () => steppedWork(runSearchSteps(games, viewName, view, matching, visibility), (found) => { result = found; });
    const wanted = () => latestRequests.get(viewName) === request;
    const deliver = () => {
      delivered = true;
      setViewGames(viewName, result, order);
    };
    warmInSlices(inTurn(searchIndexWarmer(games, matching.foldAccents), search), deliver, wanted);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (state, viewName, view) => {
    const request = ++requests;
    latestRequests.set(viewName, request);
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (delivered || state.gamesState.games.length === 0) {
      timer = setTimeout(() => {
        timer = undefined;
        run(request, state, viewName, view);
      }, searchDebounceMs);
      return;
    }
    run(request, state, viewName, view);
  };
}
