// The window's store. Listeners run after an action is applied; the games listener is registered
// first, then the search listeners.
import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import type { LibraryTransfers } from '../../shared/library/LibraryApi.ts';
import { createSearchRequester } from '../search/requestSearch.ts';
import type { RequestSearch } from '../search/requestSearch.ts';
import { defaultTextMatching } from '../search/foldText.ts';
import type { TextMatching } from '../search/foldText.ts';
import { warmSearchIndex } from '../search/warmSearchIndex.ts';
import type { GameVisibility } from '../search/builtInViews.ts';
import { addGamesListener } from './games/gamesListener.ts';
import { gamesReducer } from './games/gamesSlice.ts';
import { addSearchListeners } from './search/searchListeners.ts';
import { searchActions, searchReducer } from './search/searchSlice.ts';
import type { StoreState } from './StoreState.ts';

export type AppStoreDependencies = {
  library: Pick<LibraryTransfers, 'loadLibrary'>;
  output?: Pick<Console, 'error'>;
  /** Replaces the debounced search run (tests). */
  requestSearch?: RequestSearch;
  /** How the search compares texts; accents are folded when absent. */
  textMatching?: TextMatching;
  /** Whether views show the games marked hidden; they do not when absent. */
  visibility?: GameVisibility;
};

export function createAppStore(deps: AppStoreDependencies) {
  const middleware = createListenerMiddleware<StoreState>();
  // Search results arrive after the debounce, when the store exists.
  const requestSearch = deps.requestSearch ?? createSearchRequester((view, games, order) => store.dispatch(searchActions.setViewGames({ view, games, order })), deps.textMatching, deps.visibility);
  const matching = deps.textMatching ?? defaultTextMatching;
  addGamesListener(middleware, { library: deps.library, output: deps.output ?? console, onLoaded: (games) => warmSearchIndex(games, matching) });
  addSearchListeners(middleware, requestSearch);
  const store = configureStore({
    reducer: combineReducers({ gamesState: gamesReducer, searchState: searchReducer }),
    // The state holds the whole library; walking it on every action would cost more than it finds.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }).prepend(middleware.middleware),
  });
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
