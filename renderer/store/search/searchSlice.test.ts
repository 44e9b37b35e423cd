/*
 * Feeds actions straight to the search reducer and checks the states it returns, with no store and
 * no search run. Most cases start from the state `withViews` makes and hand each returned state to
 * the next call, because the reducer answers with a new state and leaves the old one as it was.
 * Results are put in by hand through `setViewGames`, which lets a case choose a list whose order
 * shows whether it was sorted. The games and the playlist at the top are shared between cases, so
 * a case that alters its input works on its own copy.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isGameFilterEmpty } from '../../../shared/game/GameFilter.ts';
import { makeGame } from '../../../test/helpers/gameFixture.ts';
import type { GamePlaylist } from '../../../shared/playlist/types.ts';
import { getDefaultAdvancedFilter } from '../../util/search/AdvancedFilter.ts';
import { parseUserInput } from '../../util/search/parseUserInput.ts';
import { searchActions, searchReducer } from './searchSlice.ts';
import { createSearchState } from './SearchView.ts';
import type { SearchState } from './SearchView.ts';

/**
 * The two games sort in opposite ways: by title Alpha (a) comes before Beta (b), by developer Ann
 * (b) comes before Zed (a). The order of the ids therefore tells which field was used.
 */
const a = makeGame({ id: 'a', title: 'Alpha', developer: 'Zed' });
const b = makeGame({ id: 'b', title: 'Beta', developer: 'Ann' });

function withViews(...names: string[]): SearchState {
  return searchReducer(createSearchState(), searchActions.initializeViews(names));
}

/**
 * The filter must not be empty, because the case with the playlist alone expects a filter that
 * holds something. The empty `games` list leaves the playlist with no order of its own to offer
 * the sort.
 */
const playlist: GamePlaylist = {
  filename: 'p.xml', title: 'P', description: '', author: '', icon: '', games: [],
  filter: parseUserInput('developer:Zed'),
};

test('initializeViews adds missing views and keeps existing ones as they are', () => {
  let state = withViews('MS-DOS');
  state = searchReducer(state, searchActions.setSearchText({ view: 'MS-DOS', text: 'doom' }));
  // Only "Windows" is missing here, so only it gets a fresh view; making both anew would lose the
  // text "doom".
  state = searchReducer(state, searchActions.initializeViews(['MS-DOS', 'Windows']));
  assert.equal(state.views['MS-DOS'].text, 'doom');
  assert.equal(state.views.Windows.text, '');
  assert.equal(state.views.Windows.orderBy, 'title');
  assert.equal(state.views.Windows.orderReverse, 'ascending');
});

test('an action naming no existing view changes nothing', () => {
  const state = withViews('MS-DOS');
  const actions = [
    searchActions.setSearchText({ view: 'Nope', text: 'x' }),
    searchActions.setViewGames({ view: 'Nope', games: [a] }),
    searchActions.selectGame({ view: 'Nope', game: a }),
    searchActions.setOrderBy({ view: 'Nope', orderBy: 'developer' }),
    searchActions.forceSearch({ view: 'Nope' }),
  ];
  // The strict `equal` compares identity: the very same state object must come back, not an equal
  // copy. The action type is the message, so a failure names the action.
  for (const action of actions) assert.equal(searchReducer(state, action), state, action.type);
});

test('typing in one view leaves the other view unchanged', () => {
  const before = withViews('A', 'B');
  const after = searchReducer(before, searchActions.setSearchText({ view: 'A', text: 'alpha' }));
  // Identity again: the views record is copied, but only the entry for A is replaced in it.
  assert.equal(after.views.B, before.views.B);
  assert.equal(after.views.A.text, 'alpha');
  assert.equal(isGameFilterEmpty(after.views.A.filter), false);
});

test('the filter is rebuilt from text, playlist and picks', () => {
  // `subfilters` counts the top level only. With picks, playlist and text the last two are merged
  // first and then count as one beside the picks, which gives 2 and not 3. A playlist without text
  // is not wrapped at all, so its own filter with 0 subfilters is the result.
  const cases: { name: string; text: string; playlist?: GamePlaylist; picks: boolean; subfilters: number; empty: boolean }[] = [
    { name: 'nothing', text: '', picks: false, subfilters: 0, empty: true },
    { name: 'playlist filter alone takes the place of empty text', text: '', playlist, picks: false, subfilters: 0, empty: false },
    { name: 'playlist and text are merged', text: 'alpha', playlist, picks: false, subfilters: 2, empty: false },
    { name: 'picks and text are merged', text: 'alpha', picks: true, subfilters: 2, empty: false },
    { name: 'picks and playlist and text nest', text: 'alpha', playlist, picks: true, subfilters: 2, empty: false },
  ];
  for (const c of cases) {
    let state = withViews('A');
    state = searchReducer(state, searchActions.setSearchText({ view: 'A', text: c.text }));
    if (c.playlist) state = searchReducer(state, searchActions.selectPlaylist({ view: 'A', playlist: c.playlist }));
    if (c.picks) {
      const advancedFilter = { ...getDefaultAdvancedFilter(), developer: ['Ann'] };
      state = searchReducer(state, searchActions.setAdvancedFilter({ view: 'A', advancedFilter }));
    }
    const { filter } = state.views.A;
    assert.equal(isGameFilterEmpty(filter), c.empty, c.name);
    assert.equal(filter.subfilters.length, c.subfilters, c.name);
    assert.equal(state.views.A.text, c.text, `${c.name}: the text is kept`);
  }
});

test('a chosen playlist and game are deep copies', () => {
  // Cloned because its title is changed below, and later cases still use the shared playlist.
  const chosen = structuredClone(playlist);
  const game = makeGame({ id: 'g', title: 'G' });
  let state = searchReducer(withViews('A'), searchActions.selectPlaylist({ view: 'A', playlist: chosen }));
  state = searchReducer(state, searchActions.selectGame({ view: 'A', game }));
  // Changed after the dispatch: a view that held references would now show "changed" in both
  // places.
  chosen.title = 'changed';
  game.title = 'changed';
  assert.equal(state.views.A.selectedPlaylist?.title, 'P');
  assert.equal(state.views.A.selectedGame?.title, 'G');
  // A payload without a playlist clears the choice.
  state = searchReducer(state, searchActions.selectPlaylist({ view: 'A' }));
  assert.equal(state.views.A.selectedPlaylist, undefined);
});

test('order changes re-sort the present result in place', () => {
  // Without an `order` the list is taken as given; the sorting comes from the order actions that
  // follow.
  let state = searchReducer(withViews('A'), searchActions.setViewGames({ view: 'A', games: [a, b] }));
  state = searchReducer(state, searchActions.setOrderReverse({ view: 'A', orderReverse: 'descending' }));
  assert.deepEqual(state.views.A.games.map((game) => game.id), ['b', 'a']);
  // The direction set before stays in force, so this sorts by developer, descending.
  state = searchReducer(state, searchActions.setOrderBy({ view: 'A', orderBy: 'developer' }));
  assert.deepEqual(state.views.A.games.map((game) => game.id), ['a', 'b'], 'developer descending: Zed before Ann');
});

test('a result sorted in an order the view has left since is sorted again; one in the view\'s order is taken as it is', () => {
  let state = searchReducer(withViews('A'), searchActions.setOrderReverse({ view: 'A', orderReverse: 'descending' }));
  // The result says it is ascending while the view is descending, so it is sorted again and Beta
  // comes first.
  state = searchReducer(state, searchActions.setViewGames({ view: 'A', games: [a, b], order: { orderBy: 'title', orderReverse: 'ascending' } }));
  assert.deepEqual(state.views.A.games.map((game) => game.id), ['b', 'a']);
  // The list is deliberately not in the descending order it claims. Since the claim matches the
  // view it must stay a, b; a needless sort would turn it into b, a.
  state = searchReducer(state, searchActions.setViewGames({ view: 'A', games: [a, b], order: { orderBy: 'title', orderReverse: 'descending' } }));
  assert.deepEqual(state.views.A.games.map((game) => game.id), ['a', 'b']);
});

test('a built-in view and a playlist take each other\'s place; "Recently Played" keeps its order when the order changes', () => {
  let state = withViews('MS-DOS');
  state = searchReducer(state, searchActions.selectPlaylist({ view: 'MS-DOS', playlist }));
  state = searchReducer(state, searchActions.selectBuiltInView({ view: 'MS-DOS', builtInView: 'recentlyPlayed' }));
  assert.equal(state.views['MS-DOS'].selectedPlaylist, undefined);
  assert.equal(state.views['MS-DOS'].builtInView, 'recentlyPlayed');
  // With the playlist gone and no text typed, nothing of "developer:Zed" may remain in the filter.
  assert.equal(isGameFilterEmpty(state.views['MS-DOS'].filter), true);
  state = searchReducer(state, searchActions.setViewGames({ view: 'MS-DOS', games: [b, a] }));
  // Sorting by title would put a first, so b, a shows that the list was left alone.
  state = searchReducer(state, searchActions.setOrderBy({ view: 'MS-DOS', orderBy: 'title' }));
  assert.deepEqual(state.views['MS-DOS'].games.map((game) => game.id), ['b', 'a']);
  state = searchReducer(state, searchActions.selectPlaylist({ view: 'MS-DOS', playlist }));
  assert.equal(state.views['MS-DOS'].builtInView, undefined);
  state = searchReducer(state, searchActions.selectBuiltInView({ view: 'MS-DOS', builtInView: 'favouriteGames' }));
  state = searchReducer(state, searchActions.selectBuiltInView({ view: 'MS-DOS' }));
  assert.equal(state.views['MS-DOS'].builtInView, undefined);
});
