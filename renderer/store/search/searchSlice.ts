// The search part of the store: one view per library. Every action names its view; an action
// whose view does not exist changes nothing.
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { GameOrderBy, GameOrderReverse } from '../../../shared/game/GameOrder.ts';
import type { GameInfo } from '../../../shared/game/records.ts';
import type { GamePlaylist } from '../../../shared/playlist/types.ts';
import { deepCopy } from '../../../shared/utils/misc.ts';
import { sortGames } from '../../search/sortGames.ts';
import type { AdvancedFilter } from '../../util/search/AdvancedFilter.ts';
import type { BuiltInView } from '../../search/builtInViews.ts';
import { rebuildViewFilter } from './rebuildViewFilter.ts';
import { createSearchState, createSearchView } from './SearchView.ts';
import type { SearchState, SearchView } from './SearchView.ts';

type ViewPayload<T> = { view: string } & T;

export const searchActions = {
  initializeViews: createAction<string[]>('search/initializeViews'),
  /** Games of these libraries arrived: their views are out of date until searched again. */
  librariesGrew: createAction<string[]>('search/librariesGrew'),
  setSearchText: createAction<ViewPayload<{ text: string }>>('search/setSearchText'),
  /** A search's result; `order` is the order it was sorted in, when it may differ from the view's by now. */
  setViewGames: createAction<ViewPayload<{ games: GameInfo[]; order?: ResultOrder }>>('search/setViewGames'),
  selectPlaylist: createAction<ViewPayload<{ playlist?: GamePlaylist }>>('search/selectPlaylist'),
  selectGame: createAction<ViewPayload<{ game?: GameInfo }>>('search/selectGame'),
  forceSearch: createAction<ViewPayload<object>>('search/forceSearch'),
  setOrderBy: createAction<ViewPayload<{ orderBy: GameOrderBy }>>('search/setOrderBy'),
  setOrderReverse: createAction<ViewPayload<{ orderReverse: GameOrderReverse }>>('search/setOrderReverse'),
  setAdvancedFilter: createAction<ViewPayload<{ advancedFilter: AdvancedFilter }>>('search/setAdvancedFilter'),
  /** Shows a built-in view of the library (or, without one, all its games) in place of a playlist. */
  selectBuiltInView: createAction<ViewPayload<{ builtInView?: BuiltInView }>>('search/selectBuiltInView'),
};

/** The filter the next search applies; that search also takes in the games that arrived. */
function withFilter(view: SearchView): SearchView {
  return { ...view, filter: rebuildViewFilter(view), stale: undefined };
}

function markStale(state: SearchState, names: string[]): SearchState {
  const grown = names.filter((name) => state.views[name] !== undefined && state.views[name].stale !== true);
  if (grown.length === 0) return state;
  const views = { ...state.views };
  for (const name of grown) views[name] = { ...views[name]!, stale: true };
  return { views };
}

function sorted(view: SearchView): SearchView {
  // "Recently Played" stays newest first whatever the order.
  if (view.builtInView === 'recentlyPlayed') return view;
  return { ...view, games: sortGames(view.games, view.orderBy, view.orderReverse, view.selectedPlaylist?.games.map((entry) => entry.id)) };
}

/**
 * Replaces one view and keeps the other view objects as they are. An unknown name returns the same
 * state object, so nothing that compares by reference sees a change.
 */
function changeView(state: SearchState, name: string, change: (view: SearchView) => SearchView): SearchState {
  const view = state.views[name];
  if (view === undefined) return state;
  return { views: { ...state.views, [name]: change(view) } };
}

function initializeViews(state: SearchState, names: string[]): SearchState {
  // Existing views keep their text, order and result. A name listed twice is created twice into
  // the same slot, which still leaves one view.
  const missing = names.filter((name) => state.views[name] === undefined);
  if (missing.length === 0) return state;
  const views = { ...state.views };
  for (const name of missing) views[name] = createSearchView();
  return { views };
}

/** What order a search result was sorted in. */
export type ResultOrder = { orderBy: string; orderReverse: string };

/** A result requested before an order change arrives after it: it is sorted again in the view's order. */
function viewWithResult(view: SearchView, games: GameInfo[], order: ResultOrder | undefined): SearchView {
  const next = { ...view, games };
  // Without a stated order the games are taken as they come. A result sorted by title ascending
  // that reaches a view now set to descending fails the comparison and is sorted again; one that
  // matches saves the second sort.
  if (order === undefined || (order.orderBy === view.orderBy && order.orderReverse === view.orderReverse)) return next;
  return sorted(next);
}

/**
 * Translates an action into the view it names and a function from the old view to the new one,
 * without touching the state; changeView then applies it. Undefined means the action changes no
 * single view.
 */
function viewChange(action: UnknownAction): { name: string; change: (view: SearchView) => SearchView } | undefined {
  const { setSearchText, setViewGames, selectPlaylist, selectGame, forceSearch, setOrderBy, setOrderReverse, setAdvancedFilter } = searchActions;
  if (setSearchText.match(action)) return { name: action.payload.view, change: (view) => withFilter({ ...view, text: action.payload.text }) };
  if (setViewGames.match(action)) return { name: action.payload.view, change: (view) => viewWithResult(view, action.payload.games, action.payload.order) };
  if (selectPlaylist.match(action)) {
    // The built-in view is cleared in the same step, so the two are never set together. The copy
    // keeps later changes to the caller's playlist out of the state.
    return { name: action.payload.view, change: (view) => withFilter({ ...view, selectedPlaylist: deepCopy(action.payload.playlist), builtInView: undefined }) };
  }
  if (selectGame.match(action)) return { name: action.payload.view, change: (view) => ({ ...view, selectedGame: deepCopy(action.payload.game) }) };
  if (forceSearch.match(action)) return { name: action.payload.view, change: withFilter };
  if (setOrderBy.match(action)) return { name: action.payload.view, change: (view) => sorted({ ...view, orderBy: action.payload.orderBy }) };
  if (setOrderReverse.match(action)) {
    return { name: action.payload.view, change: (view) => sorted({ ...view, orderReverse: action.payload.orderReverse }) };
  }
  if (setAdvancedFilter.match(action)) {
    return { name: action.payload.view, change: (view) => withFilter({ ...view, advancedFilter: action.payload.advancedFilter }) };
  }
  if (searchActions.selectBuiltInView.match(action)) {
    // The playlist is dropped before withFilter runs, so its filter no longer counts, while text
    // and picks still do. The built-in view is not part of the filter.
    return { name: action.payload.view, change: (view) => withFilter({ ...view, selectedPlaylist: undefined, builtInView: action.payload.builtInView }) };
  }
  return undefined;
}

export function searchReducer(state: SearchState = createSearchState(), action: UnknownAction): SearchState {
  if (searchActions.initializeViews.match(action)) return initializeViews(state, action.payload);
  if (searchActions.librariesGrew.match(action)) return markStale(state, action.payload);
  const change = viewChange(action);
  return change === undefined ? state : changeView(state, change.name, change.change);
}
