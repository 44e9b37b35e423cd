// The filter a view's next search applies: its text, its playlist's filter and its picks, all of
// which must hold.
import { isGameFilterEmpty } from '../../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../../shared/game/GameFilter.ts';
import { parseAdvancedFilter } from '../../util/search/AdvancedFilter.ts';
import { mergeGameFilters } from '../../util/search/mergeGameFilters.ts';
import { parseUserInput } from '../../util/search/parseUserInput.ts';
import type { SearchView } from './SearchView.ts';

/** `first` and `rest` combined; an empty side gives way to the other. */
function combine(first: GameFilter, rest: GameFilter): GameFilter {
  if (isGameFilterEmpty(first)) return rest;
  if (isGameFilterEmpty(rest)) return first;
  return mergeGameFilters(first, rest);
}

export function rebuildViewFilter(view: Pick<SearchView, 'text' | 'selectedPlaylist' | 'advancedFilter'>): GameFilter {
  let filter = parseUserInput(view.text);
  const playlistFilter = view.selectedPlaylist?.filter;
  if (playlistFilter !== undefined) filter = isGameFilterEmpty(filter) ? playlistFilter : mergeGameFilters(playlistFilter, filter);
  return combine(parseAdvancedFilter(view.advancedFilter), filter);
}
