/*
 * Checks the search index mostly through `applyGameFilter`, comparing the ids it finds, in order,
 * with a plain scan of the same games or with a written list. The later suites ask `searchIndexOf`
 * for positions and use `searchIndexWarmer` to build an index in full before the list is replaced.
 * Those lists share their game objects on purpose, since the tests are about what a newer list and
 * an older one have in common.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { applyGameFilter } from './applyGameFilter.ts';
import { foldText } from './foldText.ts';
import { positionsOfIds, searchIndexOf, searchIndexWarmer } from './SearchIndex.ts';

// Games that share their series, developer and publisher in several combinations, with accents.
const studios = ['Sierra On-Line', 'Éclair Soft', '', 'Sierra On-Line'];
/**
 * Developer and publisher are neighbours in `studios`, so the pairs repeat every four games: game
 * 0 has Sierra and Éclair, game 1 Éclair and none, game 2 none and Sierra, game 3 Sierra twice.
 * Each call makes new objects.
 */
const library = (): GameInfo[] => Array.from({ length: 24 }, (_, index) => makeGame({
  id: `g${index}`,
  title: index % 3 === 0 ? `Ça Quest ${index}` : `Space Quest ${index}`,
  series: index % 4 === 0 ? 'Quest' : '',
  developer: studios[index % 4],
  publisher: studios[(index + 1) % 4],
}));

/** Whether a generic term is in one of the four fields, folded: what the index's columns stand for. */
const plainGenericMatch = (game: GameInfo, term: string) => [game.title, game.series, game.developer, game.publisher].some((text) => foldText(text).includes(foldText(term)));

describe('search index: generic terms over shared texts', () => {
  // "ECLAIR" needs both case and accent folded to find "Éclair". "1" occurs in titles alone and
  // finds 12 games (1, 10 to 19 and 21), while "zzz" must find none.
  for (const term of ['quest', 'ECLAIR', 'ça', 'sierra', 'on-line', 'soft', '1', 'zzz']) {
    test(`"${term}" finds the games that hold it in one of the four fields`, () => {
      const games = library();
      const found = applyGameFilter(games, parseUserInput(term)).map((game) => game.id);
      assert.deepEqual(found, games.filter((game) => plainGenericMatch(game, term)).map((game) => game.id));
    });
  }
});

describe('search index: titles beside their order titles', () => {
  // The title column keeps the order title's text where the two agree.
  const games = [
    makeGame({ id: 'same', title: 'Moon Base', orderTitle: 'moon base' }),
    makeGame({ id: 'article', title: 'The Moon', orderTitle: 'moon, the' }),
    makeGame({ id: 'sorted', title: 'Zork', orderTitle: 'moon zork' }),
  ];
  // "moon" must not find "sorted", which has the word in its order title only; "moon, the" is
  // nobody's title, so it finds nothing.
  const cases: [string, string[]][] = [['moon', ['same', 'article']], ['the moon', ['article']], ['zork', ['sorted']], ['moon, the', []]];
  for (const [typed, expected] of cases) {
    test(`"${typed}" is matched against the titles only`, () => {
      // No text here has an accent, so both settings must give the same games.
      for (const foldAccents of [true, false]) {
        assert.deepEqual(applyGameFilter(games, parseUserInput(`title:"${typed}"`), { foldAccents }).map((game) => game.id), expected, `foldAccents ${foldAccents}`);
      }
    });
  }
});

describe('search index: positions of ids', () => {
  // The id "a" stands at positions 0, 2 and 4, apart from each other, so a lookup that kept one
  // position per id would fail.
  const games = [makeGame({ id: 'a' }), makeGame({ id: 'b' }), makeGame({ id: 'a' }), makeGame({ id: 'c' }), makeGame({ id: 'a' })];
  const cases: [string, string[], number[]][] = [
    ['one position per id, in list order', ['c', 'b'], [1, 3]],
    ['every game of an id that several games have', ['a'], [0, 2, 4]],
    ['an id asked for twice counts once', ['b', 'b'], [1]],
    ['unknown ids give nothing', ['x', ''], []],
  ];
  for (const [name, ids, expected] of cases) test(name, () => assert.deepEqual(positionsOfIds(searchIndexOf(games), ids), expected));
});

describe('search index: a list replaced by a newer one', () => {
  test('an older list that grew lets go of its index, and is still searched right when it comes back', () => {
    const first = library().slice(0, 10);
    const older = searchIndexOf(first);
    while (!searchIndexWarmer(first, true).step(50));
    // The first ten entries are the very objects of `first`, not copies; the other 14 come from a
    // fresh library.
    const grown = [...first, ...library().slice(10)];
    while (!searchIndexWarmer(grown, true).step(50));
    // Counting starts after both indexes are built, so only reads caused by the searches below are
    // seen. Each getter returns the old title, which leaves the results as they were.
    let reads = 0;
    for (const game of first) {
      const { title } = game;
      Object.defineProperty(game, 'title', { get: () => { reads++; return title; }, enumerable: true });
    }
    assert.notEqual(searchIndexOf(first), older, 'the older list gets an index of its own again');
    // All ten titles contain "Quest", so the number found must equal the length of the list.
    assert.equal(applyGameFilter(first, parseUserInput('quest')).length, first.length);
    // This has to come before the next check, whose plain scan reads the titles itself and would
    // raise the count.
    assert.equal(reads, 0, 'taken from the newer list, without reading its games again');
    assert.deepEqual(applyGameFilter(first, parseUserInput('sierra')).map((game) => game.id), first.filter((game) => plainGenericMatch(game, 'sierra')).map((game) => game.id));
    // The index covers the ten games of the older list, not the 24 of the one it was taken from.
    assert.equal(searchIndexOf(first).games.length, first.length);
  });

  test('a list with one game changed takes over the older one, and each keeps its own results', () => {
    const older = library();
    while (!searchIndexWarmer(older, true).step(50));
    // Only position 3 gets a new object; the other 23 are shared with the older list.
    const newer = older.map((game, position) => (position === 3 ? { ...game, title: 'Éclair Renamed', developer: 'Nobody' } : game));
    const search = (games: GameInfo[], term: string) => applyGameFilter(games, parseUserInput(term)).map((game) => game.id);
    // "renamed" finds game 3 in the newer list and nothing in the older; "quest" finds 23 and 24
    // games; "sierra" still finds game 3 in both, as its publisher did not change. The older list
    // is searched after the newer one each time, so a mix-up between them would show.
    for (const term of ['renamed', 'quest', 'sierra']) {
      assert.deepEqual(search(newer, term), newer.filter((game) => plainGenericMatch(game, term)).map((game) => game.id), `newer, "${term}"`);
      assert.deepEqual(search(older, term), older.filter((game) => plainGenericMatch(game, term)).map((game) => game.id), `older, "${term}"`);
    }
  });
});
