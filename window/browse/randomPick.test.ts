/*
 * Checks that the random pick avoids the last picked and the selected game as long as enough
 * results remain. Fixed numbers replace the random source where the exact set of possible picks
 * matters, and a long run with the real one checks for repeats.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { pickRandomGame } from './randomPick.ts';

const games = ['a', 'b', 'c'].map((id) => makeGame({ id, title: id }));

describe('random game pick', () => {
  test('no results give no game, one result always that one', () => {
    assert.equal(pickRandomGame([], {}), undefined);
    assert.equal(pickRandomGame(games.slice(0, 1), { lastPickId: 'a', selectedId: 'a' })?.id, 'a');
  });

  test('never the last pick twice in a row while there are two or more, nor the selected game when a third is left', () => {
    // With two games, a picked last and b selected, avoiding both leaves nothing, so only the last
    // pick is avoided and b is allowed again.
    const cases: [count: number, avoid: { lastPickId?: string; selectedId?: string }, allowed: string[]][] = [
      [2, { lastPickId: 'a' }, ['b']],
      [2, { lastPickId: 'a', selectedId: 'b' }, ['b']],
      [3, { lastPickId: 'a', selectedId: 'b' }, ['c']],
      [3, { selectedId: 'c' }, ['a', 'b']],
      [3, { lastPickId: 'gone' }, ['a', 'b', 'c']],
    ];
    for (const [count, avoid, allowed] of cases) {
      const seen = new Set<string>();
      // These values reach every candidate: times 3 and rounded down they give 0, 0, 1, 2, 2, and
      // times 2 they give 0, 0, 1, 1, 1.
      for (const value of [0, 0.3, 0.5, 0.7, 0.999999]) seen.add(pickRandomGame(games.slice(0, count), avoid, () => value)!.id);
      assert.deepEqual([...seen].sort(), allowed, JSON.stringify(avoid));
    }
  });

  test('a long run of presses never repeats a game back to back', () => {
    let last: string | undefined;
    for (let press = 0; press < 500; press++) {
      // The pick is passed back as both last and selected, as if each press also selected its
      // game; with two games the picks must alternate.
      const picked = pickRandomGame(games.slice(0, 2), { lastPickId: last, selectedId: last })!.id;
      assert.notEqual(picked, last);
      last = picked;
    }
  });
});
