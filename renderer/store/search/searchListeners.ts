// Searches after the actions that change a view's filter, and after a watcher changed a game.
import { isAnyOf } from '@reduxjs/toolkit';
import type { ListenerMiddlewareInstance, PayloadAction } from '@reduxjs/toolkit';
import type { RequestSearch } from '../../search/requestSearch.ts';
import { gamesActions } from '../games/gamesSlice.ts';
import type { StoreState } from '../StoreState.ts';
import { searchActions } from './searchSlice.ts';

/**
 * Listener effects run after the reducer, so the state read in them already holds the rebuilt
 * filter or the replaced game. Both look the view up first, because an action that names an
 * unknown view still arrives here although the reducer ignored it.
 */
export function addSearchListeners(middleware: ListenerMiddlewareInstance<StoreState>, requestSearch: RequestSearch): void {
  middleware.startListening({
    matcher: isAnyOf(
      searchActions.setSearchText, searchActions.selectPlaylist, searchActions.setAdvancedFilter, searchActions.forceSearch,
      searchActions.selectBuiltInView,
    ),
    effect: (action, api) => {
      const viewName = (action as PayloadAction<{ view: string }>).payload.view;
      const state = api.getState();
      const view = state.searchState.views[viewName];
      if (view !== undefined) requestSearch(state, viewName, view);
    },
  });
  middleware.startListening({
    actionCreator: gamesActions.updateGame,
    effect: (action, api) => {
      const { game } = action.payload;
      const viewName = game.library;
      const view = api.getState().searchState.views[viewName];
      if (view === undefined) return;
      // selectedGame is a deep copy, so a change to the games list does not reach it; choosing the
      // game again refreshes it.
      if (view.selectedGame?.id === game.id) api.dispatch(searchActions.selectGame({ view: viewName, game }));
      // The dispatch above may have replaced the view object, so the state is read again.
      const state = api.getState();
      requestSearch(state, viewName, state.searchState.views[viewName]);
    },
  });
}
