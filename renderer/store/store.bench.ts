// The store's own work on a large library: the load's three dispatches, watcher updates and order
// changes of a big view. Searches are left out (the search run has its own benchmark).
import { generateGames } from '../../test/helpers/generateGames.ts';
import { createAppStore } from './createAppStore.ts';
import { gamesActions } from './games/gamesSlice.ts';
import { GamesInitState } from './games/gamesReducers.ts';
import { searchActions } from './search/searchSlice.ts';
import { medianTime } from '../../bench/timing.ts';

/**
 * Times one library size. The games are generated beforehand, `loadLibrary` hands them over at
 * once and `requestSearch` does nothing, so neither reading files nor searching enters the
 * figures.
 */
async function measure(count: number): Promise<void> {
  const games = generateGames(count);
  const libraries = [...new Set(games.map((game) => game.library))].sort();
  const store = createAppStore({ library: { loadLibrary: async () => ({ games, addApps: [], libraries }) }, requestSearch: () => undefined });
  const loadStart = performance.now();
  store.dispatch(gamesActions.initialize());
  // The load finishes asynchronously, so each round gives way to the event loop; a loop without
  // the wait would never let it end. The waits are part of the measured time.
  while (store.getState().gamesState.initState !== GamesInitState.LOADED) await new Promise((resolve) => setTimeout(resolve, 0));
  const load = performance.now() - loadStart;

  const view = libraries[0];
  const viewGames = games.filter((game) => game.library === view);
  store.dispatch(searchActions.setViewGames({ view, games: viewGames }));
  const update = medianTime(200, (run) => {
    // The stride spreads the updates over the list: with 10,000 games the runs take 0, 7919, 5838
    // and so on, with no repeat in 200 runs.
    const game = games[(run * 7919) % games.length];
    store.dispatch(gamesActions.updateGame({ game: { ...game, installed: !game.installed } }));
  });
  const reverse = medianTime(20, (run) => {
    store.dispatch(searchActions.setOrderReverse({ view, orderReverse: run % 2 === 0 ? 'descending' : 'ascending' }));
  });
  const orderBy = medianTime(20, (run) => {
    store.dispatch(searchActions.setOrderBy({ view, orderBy: run % 2 === 0 ? 'developer' : 'title' }));
  });
  // The text grows from "d" to all 12 characters and then starts over.
  const typing = medianTime(200, (run) => store.dispatch(searchActions.setSearchText({ view, text: 'dragon quest'.slice(0, (run % 12) + 1) })));
  console.log(`${count} games (view of ${viewGames.length}): load dispatches ${load.toFixed(1)} ms, updateGame ${update.toFixed(2)} ms, ` +
    `setOrderReverse ${reverse.toFixed(1)} ms, setOrderBy ${orderBy.toFixed(1)} ms, setSearchText ${typing.toFixed(3)} ms (medians)`);
}

await measure(10_000);
await measure(100_000);
