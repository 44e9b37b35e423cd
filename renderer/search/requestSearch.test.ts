/*
 * Tests when a search requester delivers, and with which games. The first group replaces
 * setTimeout with a mock clock, so waits are stepped by hand and a request made after the first
 * delivery must wait out the debounce. The second group uses real timers and a large, newly
 * generated library, to show that other tasks get their turn while the index is built. In both, a
 * callback records the view name and game ids of each delivery, and the recorded list is what the
 * tests compare.
 */
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { createSearchRequester, searchDebounceMs } from './requestSearch.ts';
import type { SearchSnapshot } from './requestSearch.ts';
import type { SearchedView } from './runSearch.ts';
import { fixtureGames, stunts } from '../../test/helpers/searchFixture.ts';
import { generateGames } from '../../test/helpers/generateGames.ts';
import { runSearch } from './runSearch.ts';

const state: SearchSnapshot = { gamesState: { games: fixtureGames } };

function view(text: string): SearchedView {
  return { filter: text === '' ? getDefaultGameFilter() : parseUserInput(text), orderBy: 'title', orderReverse: 'ascending' };
}

describe('requestSearch', () => {
  let runs: [string, string[]][];
  let requestSearch: ReturnType<typeof createSearchRequester>;

  beforeEach(() => {
    runs = [];
    mock.timers.enable({ apis: ['setTimeout'] });
    // A new requester for each test keeps a pending wait or an earlier first delivery from
    // carrying over.
    requestSearch = createSearchRequester((viewName: string, games: GameInfo[]) => {
      runs.push([viewName, games.map((game) => game.id)]);
    });
    // The first search on a loaded library runs at once; the cases below are about the ones after it.
    requestSearch(state, 'MS-DOS', view(''));
    // A run whose slice took long (a busy machine) delivers in the next turn rather than at once.
    mock.timers.tick(0);
    // The callback reads the variable at delivery time, so later results land in this new array
    // and the first search is forgotten.
    runs = [];
  });
  // Puts the real setTimeout back, which the second group depends on.
  afterEach(() => mock.timers.reset());

  test('the first request on a loaded library runs at once, and the next one waits', () => {
    const fresh = createSearchRequester((viewName: string, games: GameInfo[]) => runs.push([viewName, games.map((game) => game.id)]));
    fresh({ gamesState: { games: [] } }, 'MS-DOS', view(''));
    assert.deepEqual(runs, [], 'a request before the library loaded waits');
    fresh(state, 'MS-DOS', view('doom'));
    mock.timers.tick(0);
    assert.deepEqual(runs, [['MS-DOS', ['doom']]], 'without waiting for the debounce');
    // If the request made on the empty library were still pending, it would fire within this wait
    // and add a second entry.
    mock.timers.tick(searchDebounceMs);
    assert.equal(runs.length, 1, 'the request made before the load does not run after the first search');
    fresh(state, 'MS-DOS', view('quest'));
    assert.equal(runs.length, 1);
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['MS-DOS', ['doom']], ['MS-DOS', ['quest']]]);
  });

  test('until a run has delivered, every request runs at once, the newer dropping the older for its view', () => {
    const fresh = createSearchRequester((viewName: string, games: GameInfo[]) => runs.push([viewName, games.map((game) => game.id)]));
    // Large enough that the first run is still building its index when more games arrive.
    const library = generateGames(40_000, 21);
    fresh({ gamesState: { games: library.slice(0, 30_000) } }, 'MS-DOS', view(''));
    assert.deepEqual(runs, [], 'the first run is under way');
    fresh({ gamesState: { games: library } }, 'MS-DOS', view(''));
    // The clock does not move, so a delivery here cannot have come from the debounce.
    mock.timers.tick(0);
    // The expected ids come from the full library of 40,000 games; a result from the first 30,000
    // would not match.
    assert.deepEqual(runs, [['MS-DOS', runSearch(library, 'MS-DOS', view('')).map((game) => game.id)]], 'the second, without the debounce, in place of the first');
    fresh({ gamesState: { games: library } }, 'MS-DOS', view('quest'));
    mock.timers.tick(0);
    assert.equal(runs.length, 1, 'once one has delivered, the next waits');
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs.at(-1), ['MS-DOS', runSearch(library, 'MS-DOS', view('quest')).map((game) => game.id)]);
  });

  test('runs 125 ms after the request, not before', () => {
    requestSearch(state, 'MS-DOS', view('doom'));
    // One millisecond short of the wait nothing may be delivered; the next tick completes it.
    mock.timers.tick(searchDebounceMs - 1);
    assert.deepEqual(runs, []);
    mock.timers.tick(1);
    assert.deepEqual(runs, [['MS-DOS', ['doom']]]);
  });

  test('a burst of requests runs once, with the last request', () => {
    // The gaps of 100 ms are shorter than the wait, so each request has to restart it. If the
    // first wait kept running, it would end at 125 ms, between the second and third request, and
    // deliver too early.
    for (const text of ['d', 'do', 'doo']) {
      requestSearch(state, 'MS-DOS', view(text));
      mock.timers.tick(100);
    }
    requestSearch(state, 'MS-DOS', view('quest'));
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['MS-DOS', ['quest']]]);
  });

  // The wait is shared between views: the request at 50 ms takes the place of the one at 0 ms, and
  // the first view gets no delivery at all.
  test('a request for view B within the wait replaces the one for view A', () => {
    requestSearch(state, 'MS-DOS', view(''));
    mock.timers.tick(50);
    requestSearch(state, 'Windows 3.x', view(''));
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['Windows 3.x', ['stunts']]]);
  });

  test('the run uses the store snapshot the request carried', () => {
    const snapshot: SearchSnapshot = { gamesState: { games: [stunts] } };
    requestSearch(snapshot, 'Windows 3.x', view(''));
    mock.timers.tick(searchDebounceMs);
    // This request goes back to the full snapshot with a text that matches nothing; the empty
    // result must still be delivered, or the view would keep its old games.
    requestSearch(state, 'Windows 3.x', view('nothing-like-this'));
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['Windows 3.x', ['stunts']], ['Windows 3.x', []]]);
  });
});

describe('requestSearch on a library whose index is not built yet', () => {
  /** Large enough that building its index takes several slices on any machine. */
  const coldLibrary = (): SearchSnapshot => ({ gamesState: { games: generateGames(40_000, 21) } });
  const quest = view('quest');

  /** A requester whose deliveries are recorded, with a promise of the next one. */
  function recordingRequester() {
    const runs: [string, string[]][] = [];
    // Does nothing until nextRun puts a promise's resolve here, so a delivery that nobody awaits
    // is harmless.
    let delivered = () => undefined as void;
    const requestSearch = createSearchRequester((viewName: string, games: GameInfo[]) => {
      runs.push([viewName, games.map((game) => game.id)]);
      delivered();
    });
    // Call this before making the request: a delivery that comes earlier resolves nothing, and the
    // await would then hang.
    const nextRun = () => new Promise<void>((resolve) => { delivered = resolve; });
    return { runs, requestSearch, nextRun };
  }

  test('builds the index a slice at a time, letting other tasks run between slices, and delivers what a search on a built index gives', async () => {
    const { runs, requestSearch, nextRun } = recordingRequester();
    // The library is generated anew, so its index cannot be left over from another test.
    const cold = coldLibrary();
    const ran = nextRun();
    requestSearch(cold, 'MS-DOS', quest);
    assert.deepEqual(runs, [], 'the first run waits for the index instead of building it in one block');
    let otherTasks = 0;
    // Queues itself again until the delivery arrives, so the count shows how often the event loop
    // got a turn during the build. Building in one block would leave no room for a count above
    // one.
    const otherTask = () => {
      otherTasks++;
      if (runs.length === 0) setTimeout(otherTask, 0);
    };
    setTimeout(otherTask, 0);
    await ran;
    assert.ok(otherTasks > 1, `${otherTasks} other tasks ran while the index was built`);
    // Computed on a second generated library, so the expected ids do not rest on the index that
    // was built in slices.
    const expected = runSearch(coldLibrary().gamesState.games, 'MS-DOS', quest).map((game) => game.id);
    assert.ok(expected.length > 0);
    assert.deepEqual(runs, [['MS-DOS', expected]]);
  });

  test('a newer request for the view drops the run still waiting for the index', async () => {
    const { runs, requestSearch, nextRun } = recordingRequester();
    const cold = coldLibrary();
    const ran = nextRun();
    requestSearch(cold, 'MS-DOS', view(''));
    // The dropped run would have come first: the newer one runs on the same index.
    requestSearch(cold, 'MS-DOS', quest);
    // Waits for the first delivery, whichever request it belongs to; a run that had not been
    // dropped would show up in the list with the unfiltered games.
    await ran;
    assert.deepEqual(runs, [['MS-DOS', runSearch(cold.gamesState.games, 'MS-DOS', quest).map((game) => game.id)]]);
  });
});
