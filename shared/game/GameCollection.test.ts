/*
 * Checks that a game collection joins others by reference, prefers later records when ids repeat,
 * and empties both of its lists.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { GameCollection } from './GameCollection.ts';
import type { AdditionalApplicationInfo, GameInfo } from './records.ts';

/**
 * The casts allow partial records; the collection itself compares just id and gameId, and the
 * titles and names tell duplicates apart.
 */
const game = (id: string, title: string) => ({ id, title }) as GameInfo;
const addApp = (id: string, gameId: string, name: string) => ({ id, gameId, name }) as AdditionalApplicationInfo;

describe('GameCollection', () => {
  it('joins collections by sharing their records and returns itself', () => {
    const first = new GameCollection();
    const shared = game('a', 'A');
    const joined = first.push({ games: [shared], addApps: [addApp('x', 'a', 'X')] }).push({ games: [game('b', 'B')], addApps: [] });
    assert.equal(joined, first);
    // Strict equality on objects compares identity, so a copied record would fail here even with
    // the same content.
    assert.equal(first.games[0], shared);
    assert.deepEqual(first.toData(), { games: first.games, addApps: first.addApps });
    assert.deepEqual(first.games.map((g) => g.id), ['a', 'b']);
  });

  it('finds the later of two records with one id, and nothing for a miss', () => {
    const collection = new GameCollection().push({
      games: [game('a', 'first'), game('a', 'second')],
      addApps: [addApp('x', 'a', 'one'), addApp('x', 'a', 'two'), addApp('y', 'b', 'three'), addApp('z', 'a', 'four')],
    });
    assert.equal(collection.findGame('a')?.title, 'second');
    assert.equal(collection.findGame('missing'), undefined);
    assert.equal(collection.findAddApps('x')?.name, 'two');
    assert.equal(collection.findAddApps('missing'), undefined);
    // The search runs from the end of the list: "four" was stored last and comes first, both
    // records with id "x" are kept, and "three" is left out because it belongs to game "b".
    assert.deepEqual(collection.findAddAppsByGameId('a').map((a) => a.name), ['four', 'two', 'one']);
    assert.deepEqual(collection.findAddAppsByGameId('none'), []);
  });

  it('clears both lists', () => {
    const collection = new GameCollection().push({ games: [game('a', 'A')], addApps: [addApp('x', 'a', 'X')] });
    collection.clear();
    assert.deepEqual(collection.toData(), { games: [], addApps: [] });
  });
});
