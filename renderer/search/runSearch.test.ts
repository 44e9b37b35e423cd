/*
 * Runs whole searches over a small fixed set of games and compares the ids that come back, in
 * order, with the ids expected. A table row gives a view name, the parts that differ from a
 * default view and the expected list, and becomes a test of its own. The same rows then feed a
 * second test, which holds the platform span remembered for a result against a direct look at its
 * games. The last test covers an id listed twice and an id that two games share.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { knownPlatformSpan } from './platformSpan.ts';
import { runSearch } from './runSearch.ts';
import type { SearchedView } from './runSearch.ts';
import { doom, fixtureGames, stunts } from '../../test/helpers/searchFixture.ts';

/**
 * A run reads nothing but the ids of a playlist's entries, both to pick candidates and for
 * "playlistOrder", so title and platform can stay empty here.
 */
function playlist(gameIds: string[]): GamePlaylist {
  return {
    filename: 'p.xml', title: 'P', description: '', author: '', icon: '',
    games: gameIds.map((id) => ({ id, title: '', platform: '' })),
  };
}

/**
 * `parts` is spread last so that a row can replace any of the defaults.
 */
function view(parts: Partial<SearchedView>): SearchedView {
  return { filter: getDefaultGameFilter(), orderBy: 'title', orderReverse: 'ascending', ...parts };
}

function ids(games: GameInfo[]): string[] {
  return games.map((game) => game.id);
}

describe('runSearch', () => {
  // An id that no game has, such as 'gone', adds nothing to the result. In the "playlistOrder"
  // rows stunts, monkey and doom hold places 0, 1 and 2, so descending gives doom, monkey, stunts.
  const cases: [string, string, Partial<SearchedView>, string[]][] = [
    ['an empty filter shows every game of the platform in the view order', 'MS-DOS', {}, ['doom', 'quest', 'monkey']],
    ['descending reverses it', 'MS-DOS', { orderReverse: 'descending' }, ['monkey', 'quest', 'doom']],
    ['a view of another platform', 'Windows 3.x', {}, ['stunts']],
    ['a view name that is no platform', 'Amiga', {}, []],
    ['the filter applies to the candidates', 'MS-DOS', { filter: parseUserInput('#adventure') }, ['quest', 'monkey']],
    ['the order key applies', 'MS-DOS', { orderBy: 'dateAdded' }, ['doom', 'quest', 'monkey']],
    ['a playlist with games shows them from any platform, in the view order', 'MS-DOS',
      { selectedPlaylist: playlist(['stunts', 'monkey', 'gone']) }, ['monkey', 'stunts']],
    ['a playlist with games, from a library that has none of them', 'Amiga', { selectedPlaylist: playlist(['stunts']) }, ['stunts']],
    ['a playlist without games searches every library', 'Amiga', { selectedPlaylist: playlist([]) }, ['doom', 'quest', 'monkey', 'stunts']],
    ['its filter still applies', 'Amiga', { selectedPlaylist: playlist([]), filter: parseUserInput('installed') }, ['quest', 'monkey']],
    ['"playlistOrder" shows a playlist\'s games in its own order', 'MS-DOS',
      { selectedPlaylist: playlist(['stunts', 'monkey', 'doom']), orderBy: 'playlistOrder' }, ['stunts', 'monkey', 'doom']],
    ['descending, in its reverse', 'MS-DOS',
      { selectedPlaylist: playlist(['stunts', 'monkey', 'doom']), orderBy: 'playlistOrder', orderReverse: 'descending' }, ['doom', 'monkey', 'stunts']],
    ['without a playlist "playlistOrder" is the title order', 'MS-DOS', { orderBy: 'playlistOrder' }, ['doom', 'quest', 'monkey']],
  ];
  for (const [name, viewName, parts, expected] of cases) {
    test(name, () => assert.deepEqual(ids(runSearch(fixtureGames, viewName, view(parts))), expected));
  }

  test('each result tells whether it mixes platforms, as a look at its games does', () => {
    const told = cases.map(([, viewName, parts]) => {
      const result = runSearch(fixtureGames, viewName, view(parts));
      // The span was remembered for this very array, so both looks must take the same `result`.
      // For an empty result `some` never calls its test, so `result[0]` is not read and the answer
      // is false.
      return [knownPlatformSpan(result), result.some((game) => game.platform !== result[0]!.platform)];
    });
    assert.deepEqual(told.map(([known]) => known), told.map(([, looked]) => looked));
    // Equal answers alone would also pass if the rows all mixed platforms or none did, so both
    // answers have to occur.
    assert.ok(told.some(([known]) => known === true) && told.some(([known]) => known === false));
  });

  test('a playlist keeps every game with a listed id, each once, however often it is listed', () => {
    // The copy keeps the id of `stunts`, so one listed id stands for two games; its longer title
    // settles its place after the original.
    const copy = { ...stunts, title: 'Stunts (copy)', orderTitle: 'stunts (copy)' };
    const games = [...fixtureGames, copy];
    const result = runSearch(games, 'MS-DOS', view({ selectedPlaylist: playlist(['stunts', 'stunts', 'doom']) }));
    assert.deepEqual(result, [doom, stunts, copy]);
  });
});
