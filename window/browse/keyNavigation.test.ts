/*
 * Checks the index arithmetic behind keyboard movement through a grid or list of games, with plain
 * numbers and no DOM. Tables of cases pair a position and a key with the expected index, where
 * undefined means the selection does not move, and a loop turns each row into its own named test.
 * The last group goes through `browserKeyAction`, which hands arrows and page keys to the
 * functions tested before it and adds the launch and search outcomes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserKeyAction, gridArrowTarget, listArrowTarget, pageTarget, selectedIndex } from './keyNavigation.ts';
import type { ArrowKey } from './keyNavigation.ts';

describe('grid arrow keys (17 games in 8 columns)', () => {
  // Seventeen games in 8 columns fill indexes 0 to 7 and 8 to 15, and leave index 16 alone in the
  // third row. Down from 9 would give 17, which is not below the total, so it stays; Down from 8
  // gives 16 and moves.
  const cases: [name: string, index: number | undefined, key: ArrowKey, target: number | undefined][] = [
    ['Right moves one column', 3, 'ArrowRight', 4],
    ['Left moves one column', 3, 'ArrowLeft', 2],
    ['Down moves one row', 3, 'ArrowDown', 11],
    ['Up moves one row', 11, 'ArrowUp', 3],
    ['Left at the first column stays', 8, 'ArrowLeft', undefined],
    ['Right at the last column stays', 7, 'ArrowRight', undefined],
    ['Up in the first row stays', 2, 'ArrowUp', undefined],
    ['Down in the last row stays', 16, 'ArrowDown', undefined],
    ['Right from the last game into the empty end stays', 16, 'ArrowRight', undefined],
    ['Down into the empty end of the last row stays', 9, 'ArrowDown', undefined],
    ['Down onto the filled cell of the last row moves', 8, 'ArrowDown', 16],
    ['no position does nothing', undefined, 'ArrowDown', undefined],
  ];
  for (const [name, index, key, target] of cases) {
    // The expected indexes rest on the 8 columns and 17 games passed here; changing either means
    // working out the table again.
    it(name, () => assert.equal(gridArrowTarget(index, key, 8, 17), target));
  }
});

describe('list arrow keys (5 games)', () => {
  // The target is clamped first and then compared with the start: Down from 4 gives min(4, 5) = 4,
  // the same index, so the result is undefined. Unlike the grid function, a missing position gives
  // 0 for Up and Down.
  const cases: [name: string, index: number | undefined, key: ArrowKey, target: number | undefined][] = [
    ['Down moves one row', 1, 'ArrowDown', 2],
    ['Up moves one row', 1, 'ArrowUp', 0],
    ['Up at the first row stays', 0, 'ArrowUp', undefined],
    ['Down at the last row stays', 4, 'ArrowDown', undefined],
    ['Down with no position selects the first game', undefined, 'ArrowDown', 0],
    ['Up with no position selects the first game', undefined, 'ArrowUp', 0],
    ['Left means nothing in a list', 2, 'ArrowLeft', undefined],
  ];
  for (const [name, index, key, target] of cases) {
    it(name, () => assert.equal(listArrowTarget(index, key, 5), target));
  }

  // The total has to be tested before the missing position, or this call would return 0, an index
  // no game has.
  it('an empty list has no target', () => assert.equal(listArrowTarget(undefined, 'ArrowDown', 0), undefined));
});

describe('selection position', () => {
  const games = [{ id: 'a' }, { id: 'b' }];
  it('is the index of the selected id, absent when unselected or not listed', () => {
    assert.equal(selectedIndex(games, 'b'), 1);
    // `findIndex` gives -1 for an id that is not listed; it must become undefined, the one value
    // the movement functions take as no position.
    assert.equal(selectedIndex(games, 'z'), undefined);
    assert.equal(selectedIndex(games, undefined), undefined);
  });
});

describe('page steps (17 games in 8 columns, 1 row per page; 30 list rows, 10 per page)', () => {
  // The row is stepped, clamped to the first and last rows, then moved up once if its cell is
  // empty. From 1 with two rows per page, row 2 gives 2 * 8 + 1 = 17, past the last game, so row 1
  // gives 9. In the list, 25 + 10 = 35 is clamped to 29 and 5 - 10 = -5 to 0.
  const cases: [name: string, index: number | undefined, key: 'PageUp' | 'PageDown', columns: number, pageRows: number, total: number, target: number | undefined][] = [
    ['PageDown moves a page of rows in the column', 1, 'PageDown', 8, 1, 17, 9],
    ['PageDown onto the empty end of the last row stops a row above', 1, 'PageDown', 8, 2, 17, 9],
    ['PageUp in the first row stays', 3, 'PageUp', 8, 1, 17, undefined],
    ['a list pages by the rows in view', 4, 'PageDown', 1, 10, 30, 14],
    ['a list stops at its last row', 25, 'PageDown', 1, 10, 30, 29],
    ['a list stops at its first row', 5, 'PageUp', 1, 10, 30, 0],
    ['a list with no position picks its first game', undefined, 'PageDown', 1, 10, 30, 0],
    ['a grid with no position stays', undefined, 'PageDown', 8, 1, 17, undefined],
  ];
  for (const [name, index, key, columns, pageRows, total, target] of cases) {
    it(name, () => assert.equal(pageTarget(index, key, columns, pageRows, total), target));
  }
});

describe('keys in the focused games (17 games; 8 columns, or a list of 1)', () => {
  // A missing position is settled before the Up test, so Up with nothing selected picks index 0
  // and does not go to the search box. With a position, Up searches when it is below the column
  // count: 5 is below 8, while 9 is not and moves to 1. In a list only position 0 qualifies.
  const cases: [name: string, key: string, position: number | undefined, columns: number, action: ReturnType<typeof browserKeyAction>][] = [
    ['an arrow with nothing selected selects the first game', 'ArrowRight', undefined, 8, { type: 'select', index: 0 }],
    ['Up with nothing selected selects the first game', 'ArrowUp', undefined, 1, { type: 'select', index: 0 }],
    ['Page Down with nothing selected selects the first game', 'PageDown', undefined, 8, { type: 'select', index: 0 }],
    ['Up in the first grid row goes to the search box', 'ArrowUp', 5, 8, { type: 'search' }],
    ['Up on the first list row goes to the search box', 'ArrowUp', 0, 1, { type: 'search' }],
    ['Up below the first row moves a row', 'ArrowUp', 9, 8, { type: 'select', index: 1 }],
    ['Down moves a row', 'ArrowDown', 2, 8, { type: 'select', index: 10 }],
    ['Home goes to the first game', 'Home', 9, 8, { type: 'select', index: 0 }],
    ['End goes to the last game', 'End', 0, 1, { type: 'select', index: 16 }],
    ['End on the last game stays', 'End', 16, 8, undefined],
    ['Enter launches the selected game', 'Enter', 4, 8, { type: 'launch' }],
    ['Enter with no selected game in the results launches nothing', 'Enter', undefined, 8, undefined],
    ['other keys do nothing', 'a', 4, 8, undefined],
  ];
  for (const [name, key, position, columns, action] of cases) {
    // Actions are newly built objects, so they are compared by content. The 3 is the rows per
    // page; no case here pages from a known position, so it does not affect these results.
    it(name, () => assert.deepEqual(browserKeyAction(key, position, columns, 3, 17), action));
  }
  it('an empty result does nothing', () => assert.equal(browserKeyAction('ArrowDown', undefined, 8, 3, 0), undefined));
});
