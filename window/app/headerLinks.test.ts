/*
 * Checks how links are divided between the row and the menu as space shrinks, with a gap of 10 and
 * a menu button 60 wide.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { splitHeaderLinks } from './headerLinks.ts';

describe('header links', () => {
  // The widths add up to 450, and four gaps make 490. At 480 the budget is 480 - 60 - 10 = 410:
  // the first four links use 390, but with link 4 pinned, link 2 would reach 420.
  const widths = [100, 80, 120, 60, 90];
  const cases: [name: string, available: number, pinned: number | undefined, shown: number[]][] = [
    ['all fit: no menu', 490, undefined, [0, 1, 2, 3, 4]],
    ['one short: the menu takes the links that do not fit beside it', 480, undefined, [0, 1, 2, 3]],
    ['the current library stays in the row, in its place', 480, 4, [0, 1, 4]],
    ['the current one alone when nothing else fits', 160, 2, [2]],
    ['room for nothing but the menu', 40, undefined, []],
  ];
  for (const [name, available, pinned, shown] of cases) {
    it(name, () => {
      const split = splitHeaderLinks(widths, available, 10, 60, pinned);
      assert.deepEqual(split.shown, shown);
      assert.deepEqual([...split.shown, ...split.more].sort(), [0, 1, 2, 3, 4]);
    });
  }
});
