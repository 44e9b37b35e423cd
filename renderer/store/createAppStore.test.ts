/*
 * Runs the assembled store, with its real reducers and listeners, against a library loader that
 * each test supplies, and checks the state and the search requests that come out. `setup` puts a
 * recorder in place of the debounced search, so a request is noted but not run and no results come
 * back from it; one test leaves the recorder out to go through the real search. Loading is
 * asynchronous, so a test dispatches `initialize` and then polls the state before it goes on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { LibraryContent } from '../../shared/library/LibraryApi.ts';
import type { LibraryProgress } from '../../shared/library/libraryTransfer.ts';
import { hasGamesToShow } from './games/gamesReducers.ts';
import type { SearchedView } from '../search/runSearch.ts';
import { createAppStore } from './createAppStore.ts';
import { GamesInitState } from './games/gamesReducers.ts';
import { gamesActions } from './games/gamesSlice.ts';
import { searchActions } from './search/searchSlice.ts';

const dos = makeGame({ id: 'd1', title: 'Doom', platform: 'MS-DOS' });
const win = makeGame({ id: 'w1', title: 'Wing', platform: 'Windows' });
const content: LibraryContent = { games: [dos, win], addApps: [], libraries: ['MS-DOS', 'Windows'] };

type SearchRequest = { viewName: string; view: SearchedView };

function setup(loadLibrary: (onPlatform?: (progress: LibraryProgress) => void) => Promise<LibraryContent>) {
  const searches: SearchRequest[] = [];
  const errors: unknown[][] = [];
  let loads = 0;
  const store = createAppStore({
    library: { loadLibrary: (onPlatform) => { loads++; return loadLibrary(onPlatform); } },
    output: { error: (...args: unknown[]) => errors.push(args) },
    requestSearch: (_state, viewName, view) => searches.push({ viewName, view }),
  });
  // `loads` is handed out as a function because the number itself would be copied here, while it
  // is still 0.
  return { store, searches, errors, loads: () => loads };
}

/**
 * Polls with a timer, which gives the listener's promises and timers their turn. A load that fails
 * also ends in LOADED, so this returns after one too; a load that never settles would keep it
 * looping.
 */
async function loaded(store: ReturnType<typeof setup>['store']): Promise<void> {
  while (store.getState().gamesState.initState !== GamesInitState.LOADED) await new Promise((resolve) => setTimeout(resolve, 1));
}

test('initialize loads the library once: libraries, views, then games', async () => {
  const { store, loads } = setup(async () => content);
  const seen: string[] = [];
  // Each entry reads libraries/views/initState at one notification, so the order of the listener's
  // dispatches can be read off the list.
  store.subscribe(() => seen.push(`${store.getState().gamesState.libraries.length}/${Object.keys(store.getState().searchState.views).length}/${store.getState().gamesState.initState}`));
  store.dispatch(gamesActions.initialize());
  // Comes while the first load is pending: the reducer keeps the state as it is and the listener's
  // `loading` flag turns the action away. Subscribers are told all the same, hence the second
  // '0/0/1'.
  store.dispatch(gamesActions.initialize());
  await loaded(store);
  // The `loading` flag is down again by now; what stops this one is that the state before the
  // action was already LOADED.
  store.dispatch(gamesActions.initialize());
  await new Promise((resolve) => setTimeout(resolve, 5));
  assert.equal(loads(), 1);
  // Two initialize actions, then `setLibraries`, then `initializeViews`. This loader reports no
  // progress, so no batch comes in between, and the games follow through `setGames` once the views
  // exist.
  assert.deepEqual(seen.slice(0, 4), ['0/0/1', '0/0/1', '2/0/1', '2/2/1']);
  assert.equal(store.getState().gamesState.totalGames, 2);
  assert.equal(store.getState().gamesState.initState, GamesInitState.LOADED);
});

test('a library that cannot be loaded ends the load with no games and the reason', async () => {
  // Rejects before any progress, so the listener takes the branch that stores empty libraries,
  // views and games. `loadError` gets the error's message alone, without its 'Error:' prefix.
  const { store, errors } = setup(async () => { throw new Error('ENOENT: Platforms.xml'); });
  store.dispatch(gamesActions.initialize());
  await loaded(store);
  const { gamesState, searchState } = store.getState();
  assert.equal(gamesState.loadError, 'ENOENT: Platforms.xml');
  assert.deepEqual(gamesState.libraries, []);
  assert.deepEqual(searchState.views, {});
  assert.equal(errors.length, 1);
});

test('filter-changing actions request a search of an existing view only', async () => {
  const { store, searches } = setup(async () => content);
  store.dispatch(gamesActions.initialize());
  await loaded(store);
  store.dispatch(searchActions.setSearchText({ view: 'MS-DOS', text: 'doom' }));
  store.dispatch(searchActions.forceSearch({ view: 'Windows' }));
  // 'Amiga' has no view, so nothing is requested for it. The two actions below do name an existing
  // view, yet ask for no search either.
  store.dispatch(searchActions.forceSearch({ view: 'Amiga' }));
  store.dispatch(searchActions.setOrderBy({ view: 'MS-DOS', orderBy: 'developer' }));
  store.dispatch(searchActions.selectGame({ view: 'MS-DOS', game: dos }));
  assert.deepEqual(searches.map((s) => s.viewName), ['MS-DOS', 'Windows']);
  assert.equal(searches[0].view.filter, store.getState().searchState.views['MS-DOS'].filter, 'the search sees the state after the action');
});

test('a game update re-selects the selected game and searches its library', async () => {
  const { store, searches } = setup(async () => content);
  store.dispatch(gamesActions.initialize());
  await loaded(store);
  store.dispatch(searchActions.selectGame({ view: 'MS-DOS', game: dos }));
  // The copy keeps the id, by which the game is found in the list. The view holds its own
  // `selectedGame`, so the list and the selection are checked separately.
  store.dispatch(gamesActions.updateGame({ game: { ...dos, installed: true } }));
  assert.equal(store.getState().searchState.views['MS-DOS'].selectedGame?.installed, true);
  assert.equal(store.getState().gamesState.games[0].installed, true);
  assert.deepEqual(searches.map((s) => s.viewName), ['MS-DOS']);

  store.dispatch(gamesActions.updateGame({ game: { ...win, installed: true } }));
  assert.equal(store.getState().searchState.views.Windows.selectedGame, undefined, 'an unselected game is not selected by an update');
  store.dispatch(gamesActions.updateGame({ game: makeGame({ id: 'x', platform: 'Amiga' }) }));
  assert.deepEqual(searches.map((s) => s.viewName), ['MS-DOS', 'Windows'], 'a library without a view is left alone');
});

test('the debounced search delivers its result to the view', async () => {
  const store = createAppStore({ library: { loadLibrary: async () => content } });
  store.dispatch(gamesActions.initialize());
  await loaded(store);
  store.dispatch(searchActions.forceSearch({ view: 'MS-DOS' }));
  // Has to outlast the requester's debounce, since the result reaches the view through a later
  // dispatch.
  await new Promise((resolve) => setTimeout(resolve, 200));
  assert.deepEqual(store.getState().searchState.views['MS-DOS'].games.map((game) => game.id), ['d1']);
});

test('each platform is shown as it comes in; what the user does in a view stays when later platforms arrive', async () => {
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value before that.
  let releaseRest: () => void = () => undefined;
  const restHeld = new Promise<void>((resolve) => { releaseRest = resolve; });
  const amiga = makeGame({ id: 'a1', title: 'Alien', platform: 'Amiga' });
  const { store, searches } = setup(async (onPlatform) => {
    // The first batch that has games is handed on at once, so 'Windows' has its view while the
    // rest of the load is held back.
    onPlatform?.({ games: [win], addApps: [], loaded: 1, platforms: 3 });
    await restHeld;
    onPlatform?.({ games: [dos], addApps: [], loaded: 2, platforms: 3 });
    // This platform joins 'MS-DOS' in the waiting batch. The loader returns right after, so
    // `finish` hands both on together, with `loaded` at 3, instead of leaving them to the 300 ms
    // timer.
    onPlatform?.({ games: [amiga], addApps: [], loaded: 3, platforms: 3 });
    return { games: [dos, win, amiga], addApps: [], libraries: ['Amiga', 'MS-DOS', 'Windows'] };
  });
  store.dispatch(gamesActions.initialize());
  while (!hasGamesToShow(store.getState().gamesState)) await new Promise((resolve) => setTimeout(resolve, 1));
  const early = store.getState();
  assert.deepEqual(early.gamesState.libraries, ['Windows']);
  assert.deepEqual(Object.keys(early.searchState.views), ['Windows']);
  assert.deepEqual(early.gamesState.platformsLoading, { loaded: 1, platforms: 3 });
  assert.notEqual(early.gamesState.initState, GamesInitState.LOADED);

  store.dispatch(searchActions.setSearchText({ view: 'Windows', text: 'wing' }));
  // Plays the part of a finished search, as the recorder runs none.
  store.dispatch(searchActions.setViewGames({ view: 'Windows', games: [win] }));
  store.dispatch(searchActions.selectGame({ view: 'Windows', game: win }));
  const searchesBefore = searches.length;
  releaseRest();
  await loaded(store);
  const { gamesState, searchState } = store.getState();
  assert.deepEqual(gamesState.libraries, ['Amiga', 'MS-DOS', 'Windows']);
  assert.deepEqual(Object.keys(searchState.views), ['Windows', 'Amiga', 'MS-DOS'], 'the library shown first stays the first view');
  assert.equal(searchState.views.Windows!.text, 'wing');
  assert.equal(searchState.views.Windows!.selectedGame?.id, 'w1');
  assert.deepEqual(searchState.views.Windows!.games.map((game) => game.id), ['w1']);
  assert.equal(searches.length, searchesBefore, 'no search took the place of the one the user asked for');
  // This is the order of arrival. The returned content lists 'd1' first, so the check also shows
  // that the arrived games were kept and not replaced by that list.
  assert.deepEqual(gamesState.games.map((game) => game.id), ['w1', 'd1', 'a1']);
  assert.equal(gamesState.platformsLoading, undefined);
});
