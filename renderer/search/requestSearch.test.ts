import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { createSearchRequester, searchDebounceMs } from './requestSearch.ts';
import type { SearchSnapshot } from './requestSearch.ts';
import type { SearchedView } from './runSearch.ts';
import { fixtureGames, stunts } from '../../test/helpers/searchFixture.ts';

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
    requestSearch = createSearchRequester((viewName: string, games: GameInfo[]) => {
      runs.push([viewName, games.map((game) => game.id)]);
    });
    // The first search on a loaded library runs at once; the cases below are about the ones after it.
    requestSearch(state, 'MS-DOS', view(''));
    runs = [];
  });
  afterEach(() => mock.timers.reset());

  test('the first request on a loaded library runs at once, and the next one waits', () => {
    const fresh = createSearchRequester((viewName: string, games: GameInfo[]) => runs.push([viewName, games.map((game) => game.id)]));
    fresh({ gamesState: { games: [] } }, 'MS-DOS', view(''));
    assert.deepEqual(runs, [], 'a request before the library loaded waits');
    fresh(state, 'MS-DOS', view('doom'));
    assert.deepEqual(runs, [['MS-DOS', ['doom']]]);
    mock.timers.tick(searchDebounceMs);
    assert.equal(runs.length, 1, 'the request made before the load does not run after the first search');
    fresh(state, 'MS-DOS', view('quest'));
    assert.equal(runs.length, 1);
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['MS-DOS', ['doom']], ['MS-DOS', ['quest']]]);
  });

  test('runs 125 ms after the request, not before', () => {
    requestSearch(state, 'MS-DOS', view('doom'));
    mock.timers.tick(searchDebounceMs - 1);
    assert.deepEqual(runs, []);
    mock.timers.tick(1);
    assert.deepEqual(runs, [['MS-DOS', ['doom']]]);
  });

  test('a burst of requests runs once, with the last request', () => {
    for (const text of ['d', 'do', 'doo']) {
      requestSearch(state, 'MS-DOS', view(text));
      mock.timers.tick(100);
    }
    requestSearch(state, 'MS-DOS', view('quest'));
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['MS-DOS', ['quest']]]);
  });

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
    requestSearch(state, 'Windows 3.x', view('nothing-like-this'));
    mock.timers.tick(searchDebounceMs);
    assert.deepEqual(runs, [['Windows 3.x', ['stunts']], ['Windows 3.x', []]]);
  });
});
