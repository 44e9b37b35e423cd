/*
 * Sorts small game lists with the comparisons that getOrderFunction returns and checks the order
 * of the ids. Text fields run through one fixture of four games, while titles use a shared list,
 * so each sort works on a copy. The comparison is called directly only where a tie must give
 * exactly zero.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { gameOrderByOptions, getOrderFunction } from './GameOrder.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { GameInfo } from './records.ts';

/**
 * Sorts a copy because sort works in place: the titles list serves several tests, and a leftover
 * sorted by one would hide a broken comparison in the next.
 */
function order(games: GameInfo[], orderBy: string, orderReverse: string): string[] {
  return [...games].sort(getOrderFunction(orderBy, orderReverse)).map((game) => game.id);
}

// Field values in code-unit order: upper case before lower case; the empty text last either way.
// Games b1 and b2 tie on the field and are told apart by title (b1's title sorts first).
function gamesOrderedBy(field: keyof GameInfo): GameInfo[] {
  return [
    makeGame({ id: 'b2', title: 'Zork', [field]: 'Beta' }),
    makeGame({ id: 'c', title: 'Alpha', [field]: 'alpha' }),
    makeGame({ id: 'b1', title: 'Arkanoid', [field]: 'Beta' }),
    makeGame({ id: 'a', title: 'Xenon', [field]: '' }),
  ];
}

describe('getOrderFunction', () => {
  const fields: [string, keyof GameInfo][] = [
    ['releaseYear', 'releaseYear'], ['dateAdded', 'dateAdded'], ['tags', 'genre'], ['platform', 'platform'],
    ['series', 'series'], ['developer', 'developer'], ['publisher', 'publisher'],
  ];
  for (const [orderBy, field] of fields) {
    test(`${orderBy} compares ${field} by character code, ties by title, both directions`, () => {
      const games = gamesOrderedBy(field);
      assert.deepEqual(order(games, orderBy, 'ascending'), ['b1', 'b2', 'c', 'a']);
      // Swapping the arguments turns the tie round as well, so b2 now precedes b1; a stays last
      // because emptiness is compared before the direction applies.
      assert.deepEqual(order(games, orderBy, 'descending'), ['c', 'b2', 'b1', 'a']);
    });
  }

  const titles = [
    makeGame({ id: 'zork', title: 'Zork' }),
    makeGame({ id: 'eclipse', title: 'Éclipse' }),
    makeGame({ id: 'alpha', title: 'alpha' }),
    makeGame({ id: 'doom2', title: 'Doom 2' }),
    makeGame({ id: 'doom', title: 'Doom' }),
  ];
  // By code units Éclipse would follow Zork, as accented letters lie above z; the collator puts it
  // between Doom 2 and Zork.
  const titleOrder = ['alpha', 'doom', 'doom2', 'eclipse', 'zork'];

  test('title uses locale collation of orderTitle (accents beside their letter), both directions', () => {
    assert.deepEqual(order(titles, 'title', 'ascending'), titleOrder);
    assert.deepEqual(order(titles, 'title', 'descending'), [...titleOrder].reverse());
  });

  test('orderTitle, not title, is the title key', () => {
    // Each title contradicts its orderTitle, so sorting by title would give b, a.
    const games = [makeGame({ id: 'b', title: 'A', orderTitle: 'b' }), makeGame({ id: 'a', title: 'B', orderTitle: 'a' })];
    assert.deepEqual(order(games, 'title', 'ascending'), ['a', 'b']);
  });

  test('an unknown key orders by title; an unknown direction ascends', () => {
    assert.deepEqual(order(titles, 'notes', 'ascending'), titleOrder);
    assert.deepEqual(order(titles, 'title', 'sideways'), titleOrder);
  });

  test('equal games compare as zero both ways, so a stable sort keeps their order', () => {
    const a = makeGame({ id: 'a', title: 'Same', developer: 'X' });
    const b = makeGame({ id: 'b', title: 'Same', developer: 'X' });
    for (const orderBy of gameOrderByOptions) {
      assert.equal(getOrderFunction(orderBy, 'ascending')(a, b), 0);
      // Starting from b, a shows that descending swaps the arguments; reversing a sorted list
      // would give a, b.
      assert.equal(order([b, a], orderBy, 'descending').join(), 'b,a');
    }
  });
});
