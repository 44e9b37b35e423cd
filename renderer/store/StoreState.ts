import type { GamesSliceState } from './games/gamesSlice.ts';
import type { SearchState } from './search/SearchView.ts';

/** The window's whole store: the games part and the search part. */
export type StoreState = {
  gamesState: GamesSliceState;
  searchState: SearchState;
};
