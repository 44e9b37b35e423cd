/*
 * Tests the two pure helpers behind the growing overscan: whether a new list may keep the rows
 * already drawn, and how many rows the next frame adds. The React hook that combines them is not
 * run, so no rendering or animation frame is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { grownOverscan, sameBeginning } from './overscan.ts';

describe('rows beyond the view', () => {
  // Four empty objects are enough because items are compared by identity, not content.
  const [a, b, c, d] = [{}, {}, {}, {}];
  // The comparison ends at the smaller of `count` and the longer list. For [a] and [a, b] with 3
  // that is 2, so the missing second item is compared with b and differs.
  const beginnings: [name: string, previous: object[], next: object[], count: number, same: boolean][] = [
    ['more games after the drawn ones', [a, b], [a, b, c], 2, true],
    ['a game changed past the drawn ones', [a, b, c], [a, b, d], 2, true],
    ['a drawn game changed', [a, b, c], [a, d, c], 2, false],
    ['the same games in another order', [a, b], [b, a], 2, false],
    ['fewer games than drawn before', [a, b, c], [a, b], 3, false],
    ['more games where fewer were drawn', [a], [a, b], 3, false],
    ['both empty', [], [], 3, true],
  ];
  for (const [name, previous, next, count, same] of beginnings) {
    it(`${name}: ${same ? 'keeps its rows' : 'starts again'}`, () => assert.equal(sameBeginning(previous, next, count), same));
  }

  it('grows by its step up to the full overscan', () => {
    const steps = [0];
    while (steps.at(-1)! < 15) steps.push(grownOverscan(steps.at(-1)!, { rows: 15, rowsPerFrame: 4 }));
    // The last step would be 12 + 4 = 16 and is capped at 15.
    assert.deepEqual(steps, [0, 4, 8, 12, 15]);
  });
});
