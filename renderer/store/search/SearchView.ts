// One library's search view: what decides what the browse page shows for it.
import { getDefaultGameFilter } from '../../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../../shared/game/GameFilter.ts';
import type { GameOrderBy, GameOrderReverse } from '../../../shared/game/GameOrder.ts';
import type { GameInfo } from '../../../shared/game/records.ts';
import type { GamePlaylist } from '../../../shared/playlist/types.ts';
import type { BuiltInView } from '../../search/builtInViews.ts';
import { getDefaultAdvancedFilter } from '../../util/search/AdvancedFilter.ts';
import type { AdvancedFilter } from '../../util/search/AdvancedFilter.ts';

export type SearchView = {
  /** The current result, filtered and ordered. */
  games: GameInfo[];
  text: string;
  orderBy: GameOrderBy;
  orderReverse: GameOrderReverse;
  advancedFilter: AdvancedFilter;
  /** Rebuilt from the text, the playlist and the picks; what the next search applies. */
  filter: GameFilter;
  /** A deep copy taken when chosen; absent means every game of the library. */
  selectedPlaylist?: GamePlaylist;
  /** "Favourite Games" or "Recently Played" of the library; never together with a playlist. */
  builtInView?: BuiltInView;
  /** A deep copy taken when chosen. */
  selectedGame?: GameInfo;
  /** Games of the library arrived after the last search; the view is searched again when shown. */
  stale?: boolean;
};

export type SearchState = {
  /** View name (the library's name) to view. */
  views: Record<string, SearchView>;
};

export function createSearchState(): SearchState {
  return { views: {} };
}

/** Every view starts in title order, whatever the preferences hold. */
export function createSearchView(): SearchView {
  return {
    games: [],
    text: '',
    orderBy: 'title',
    orderReverse: 'ascending',
    advancedFilter: getDefaultAdvancedFilter(),
    filter: getDefaultGameFilter(),
  };
}
