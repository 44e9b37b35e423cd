/*
 * Holds the ordering by title ranks to a plain reference, a stable sort of a copy with the
 * comparator of `getOrderFunction`. One list with many ties is sorted by each order key in each
 * direction, both directly and through a search. The later tests change a few games or add one, so
 * that titles ranked before meet new ones.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { gameOrderByOptions, gameOrderReverseOptions, getOrderFunction } from '../../shared/game/GameOrder.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { generateGames } from '../../test/helpers/generateGames.ts';
import { runSearch } from './runSearch.ts';
import { sortGames } from './sortGames.ts';

// Few distinct values per field, so that ties and title tie-breaks are frequent; odd titles too.
function gamesWithTies(): GameInfo[] {
  const generated = generateGames(1500, 7);
  return generated.map((game, at) => {
    // Positions 21, 28 and 35 all take the title of 21, since 28 - 7 and 35 - 14 are both 21.
    // Other multiples of 11 get one of three accented titles: 22 becomes "Émile 1".
    const title = at % 7 === 0 ? generated[at - (at % 21)].title : at % 11 === 0 ? `Émile ${at % 3}` : game.title;
    return {
      ...game, title, orderTitle: at % 13 === 0 ? title : title.toLowerCase(),
      developer: game.developer.slice(0, 3), dateAdded: game.dateAdded.slice(0, 6), series: at % 5 === 0 ? 'Zed' : game.series,
    };
  });
}

describe('sortGames and runSearch order like a stable sort by getOrderFunction', () => {
  const games = gamesWithTies();
  // 'unknown' and 'sideways' are no options: such a key falls back to the title order, and a
  // direction other than 'descending' counts as ascending.
  for (const orderBy of [...gameOrderByOptions, 'unknown']) {
    for (const orderReverse of [...gameOrderReverseOptions, 'sideways']) {
      test(`${orderBy} ${orderReverse}`, () => {
        const expected = [...games].sort(getOrderFunction(orderBy, orderReverse));
        assert.deepEqual(sortGames(games, orderBy, orderReverse), expected);
        // The excluded word is in none of the games, so the filter runs but drops nothing, and the
        // expected list needs the platform test alone.
        const view = { filter: parseUserInput('-zzz'), orderBy, orderReverse };
        assert.deepEqual(runSearch(games, 'MS-DOS', view), expected.filter((game) => game.platform === 'MS-DOS'));
      });
    }
  }

  test('a list with a few games replaced keeps its order right, for known and for new titles', () => {
    sortGames(games, 'title', 'ascending');
    const retitled = games.map((game, at) => (at === 3 ? { ...game, orderTitle: games[900].orderTitle } : game));
    assert.deepEqual(sortGames(retitled, 'title', 'ascending'), [...retitled].sort(getOrderFunction('title', 'ascending')));
    // This title has not been ranked before, unlike the one above, which another game already had.
    const renamed = retitled.map((game, at) => (at === 10 ? { ...game, orderTitle: 'zzz brand new' } : game));
    // Developers cut to three letters tie often, and ties fall back to title ranks, so the new
    // title's rank counts in this order too.
    assert.deepEqual(sortGames(renamed, 'developer', 'descending'), [...renamed].sort(getOrderFunction('developer', 'descending')));
    assert.equal(sortGames(renamed, 'title', 'ascending').at(-1)?.orderTitle, 'zzz brand new');
  });

  test('a title never seen before gets its place in the order', () => {
    const extended = [...games, { ...games[0], id: 'new', title: 'Aardvark Zero', orderTitle: 'aaa aardvark zero' }];
    assert.equal(sortGames(extended, 'title', 'ascending')[0].id, 'new');
    // The older list is sorted again because the new title, first in the order, may have moved the
    // ranks of the titles after it.
    assert.deepEqual(sortGames(games, 'title', 'ascending'), [...games].sort(getOrderFunction('title', 'ascending')));
  });
});
