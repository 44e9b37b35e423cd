/*
 * Tests the search keys and sort orders for play count, play time, stars, last-played date and the
 * two marks. Five handmade games give small tables whose results can be checked by eye. A seeded
 * collection then goes through runSearch, where the same keys must agree with plain predicates on
 * the records.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { getOrderFunction } from '../../shared/game/GameOrder.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { planCollection } from '../../scripts/collection/planCollection.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { applyGameFilter } from './applyGameFilter.ts';
import { runSearch } from './runSearch.ts';

/**
 * The expected lists of the key tests follow this array's order. The games never and fav share
 * zero plays and an empty date, so the orders have to separate them by title.
 */
const games: GameInfo[] = [
  makeGame({ id: 'never', title: 'Never Played', starRating: 0 }),
  makeGame({ id: 'once', title: 'Once', playCount: 1, playTime: 600, lastPlayed: '2023-06-01T10:00:00+01:00', starRating: 3, completed: true }),
  makeGame({ id: 'often', title: 'Often', playCount: 12, playTime: 36_000, lastPlayed: '2024-02-10T21:30:00+01:00', starRating: 5, recommended: true }),
  makeGame({ id: 'fav', title: 'Favourite Unplayed', starRating: 4, recommended: true, completed: true }),
  makeGame({ id: 'recent', title: 'Recent', playCount: 2, playTime: 120, lastPlayed: '2024-03-05T08:00:00+01:00', starRating: 1 }),
];

function ids(text: string): string[] {
  return applyGameFilter(games, parseUserInput(text)).map((game) => game.id);
}

describe('search keys of the play history and marks', () => {
  // Dates compare as text: "2024-03-05…" is at least "2024-03" because it is longer with the same
  // start, while "2024-02-10…" is not. An empty date sorts below "2024", so unplayed games pass
  // the "<" bound. The bound "stars=0" counts as set, since zero is not undefined, and "played>x"
  // finds nothing because a comparison with NaN fails.
  const cases: [query: string, expected: string[]][] = [
    ['favorite', ['often', 'fav']],
    ['favourite', ['often', 'fav']],
    ['FAVORITE', ['often', 'fav']],
    ['-favorite', ['never', 'once', 'recent']],
    ['recommended', ['often', 'fav']],
    ['completed', ['once', 'fav']],
    ['-completed', ['never', 'often', 'recent']],
    ['favorite completed', ['fav']],
    // ">" means "at least", as for every bound of the language.
    ['played>1', ['once', 'often', 'recent']],
    ['played>2', ['often', 'recent']],
    ['played<1', ['never', 'fav']],
    ['played=12', ['often']],
    ['stars>4', ['often', 'fav']],
    ['stars=3', ['once']],
    ['stars=0', ['never']],
    ['stars<2', ['never', 'recent']],
    ['lastplayed>2024-01-01', ['often', 'recent']],
    ['lastplayed>2024-03', ['recent']],
    ['lastPlayed>2024-03', ['recent']],
    ['lastplayed<2024', ['never', 'once', 'fav']],
    ['played>2 stars>3', ['often']],
    ['played>1 stars>3', ['once', 'often']],
    ['played>x', []],
    ['often played>1', ['often']],
  ];
  for (const [query, expected] of cases) test(query, () => assert.deepEqual(ids(query), expected));
});

describe('orders of the play history', () => {
  // Games never played have no last-played date: last in either direction.
  const cases: [orderBy: string, ascending: string[], descending?: string[]][] = [
    ['lastPlayed', ['once', 'often', 'recent', 'fav', 'never'], ['recent', 'often', 'once', 'never', 'fav']],
    ['playCount', ['fav', 'never', 'once', 'recent', 'often']],
    ['playTime', ['fav', 'never', 'recent', 'once', 'often']],
    ['starRating', ['never', 'recent', 'once', 'fav', 'often']],
  ];
  // Without a third entry, descending is the exact reverse of ascending. That does not hold for
  // lastPlayed, where the undated games stay at the end and just swap places with each other.
  for (const [orderBy, ascending, descending = [...ascending].reverse()] of cases) {
    test(`${orderBy}: ties by title, both directions`, () => {
      // The games are copied first because sort works in place and the other tests share the
      // array.
      assert.deepEqual([...games].sort(getOrderFunction(orderBy, 'ascending')).map((game) => game.id), ascending);
      assert.deepEqual([...games].sort(getOrderFunction(orderBy, 'descending')).map((game) => game.id), descending);
    });
  }
});

describe('on a generated collection', () => {
  const { manifest } = planCollection({ games: 400, seed: 5, notesLength: 20, images: 'none' });
  const library = manifest.libraries[0];
  const view = (text: string, orderBy = 'title') => ({ filter: parseUserInput(text), orderBy, orderReverse: 'descending' });
  const inLibrary = manifest.games.filter((game) => game.platform === library);

  test('the keys find what the written elements say', () => {
    // The predicates restate the meaning of the keys: "played>5" takes in a count of 5, and the
    // date key is a text comparison that an empty date fails.
    const queries: [string, (game: GameInfo) => boolean][] = [
      ['played>5', (game) => game.playCount >= 5],
      ['stars=4', (game) => game.starRating === 4],
      ['favorite -completed', (game) => game.recommended && !game.completed],
      ['lastplayed>2023', (game) => game.lastPlayed >= '2023'],
    ];
    for (const [query, holds] of queries) {
      const found = runSearch(manifest.games, library, view(query)).map((game) => game.id).sort();
      // The view's order is not the point here, so both id lists are sorted; the query is the
      // message shown on failure.
      assert.deepEqual(found, inLibrary.filter(holds).map((game) => game.id).sort(), query);
      // A key that was ignored would return the whole library, and one that matched nothing would
      // agree with an empty expectation; this rules out both.
      assert.ok(found.length > 0 && found.length < inLibrary.length, `${query} finds some, not all`);
    }
  });

  test('play count order puts the most played first when descending', () => {
    const counts = runSearch(manifest.games, library, view('', 'playCount')).map((game) => game.playCount);
    // Sorting a copy matters: sorting counts itself would compare the array with itself and pass
    // for any order.
    assert.deepEqual(counts, [...counts].sort((a, b) => b - a));
    // A positive first count and a zero last one show that the order had something to sort and
    // that unplayed games stay in the list.
    assert.ok(counts[0] > 0 && counts.at(-1) === 0);
  });
});
