// Loads the library once when the store is told to initialise, fetched from the host's page server:
// the games join the store in batches as they arrive, each library with a view, while the views the
// user already works in keep their text, filters, selection and results (a view whose library grew
// is searched again when shown).
import type { ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import type { GameInfo } from '../../../shared/game/records.ts';
import type { LibraryTransfers } from '../../../shared/library/LibraryApi.ts';
import { searchActions } from '../search/searchSlice.ts';
import type { StoreState } from '../StoreState.ts';
import { arrivalBatches } from './arrivalBatches.ts';
import { gamesActions } from './gamesSlice.ts';
import { GamesInitState } from './gamesReducers.ts';

export type GamesListenerDependencies = {
  library: Pick<LibraryTransfers, 'loadLibrary'>;
  output: Pick<Console, 'error'>;
  /** Told the whole library once it is in (the search index is built behind it). */
  onLoaded?: (games: readonly GameInfo[]) => void;
};

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function addGamesListener(middleware: ListenerMiddlewareInstance<StoreState>, deps: GamesListenerDependencies): void {
  let loading = false;
  middleware.startListening({
    actionCreator: gamesActions.initialize,
    effect: async (_action, api) => {
      // A finished load never runs again, and a second initialize during the load is ignored.
      if (loading || api.getOriginalState().gamesState.initState === GamesInitState.LOADED) return;
      loading = true;
      let arrivals = 0;
      const batches = arrivalBatches((batch) => {
        api.dispatch(gamesActions.addArrivals(batch));
        // A library's view is searched when it is shown (the browse page asks for that); a search
        // here would take the place of one the user's typing is waiting for.
        const libraries = [...new Set(batch.games.map((game) => game.library))].sort(codeUnitOrder);
        api.dispatch(searchActions.initializeViews(libraries));
        api.dispatch(searchActions.librariesGrew(libraries));
      });
      try {
        const content = await deps.library.loadLibrary((progress) => {
          arrivals++;
          batches.add(progress);
        });
        batches.finish();
        if (content.loadProblems !== undefined && content.loadProblems.length > 0) api.dispatch(gamesActions.setLoadProblems(content.loadProblems));
        api.dispatch(gamesActions.setLibraries(content.libraries));
        api.dispatch(searchActions.initializeViews(content.libraries));
        // A source that gives the library only in one piece hands on no platforms.
        api.dispatch(arrivals > 0 ? gamesActions.finishLoading() : gamesActions.setGames({ games: content.games, addApps: content.addApps }));
        performance.mark('library-stored');
        deps.onLoaded?.(api.getState().gamesState.games);
      } catch (error) {
        // The load must end rather than leave the splash screen up: the reason, and the platforms that came in.
        deps.output.error('Failed to load the game library:', error);
        batches.finish();
        api.dispatch(gamesActions.setLoadError(errorText(error)));
        if (arrivals > 0) {
          api.dispatch(gamesActions.finishLoading());
          return;
        }
        api.dispatch(gamesActions.setLibraries([]));
        api.dispatch(searchActions.initializeViews([]));
        api.dispatch(gamesActions.setGames({ games: [], addApps: [] }));
      } finally {
        loading = false;
      }
    },
  });
}
