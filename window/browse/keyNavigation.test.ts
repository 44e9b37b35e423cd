import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gridArrowTarget, listArrowTarget, selectedIndex } from './keyNavigation.ts';
import type { ArrowKey } from './keyNavigation.ts';

describe('grid arrow keys (17 games in 8 columns)', () => {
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
    it(name, () => assert.equal(gridArrowTarget(index, key, 8, 17), target));
  }
});

describe('list arrow keys (5 games)', () => {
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

  it('an empty list has no target', () => assert.equal(listArrowTarget(undefined, 'ArrowDown', 0), undefined));
});

describe('selection position', () => {
  const games = [{ id: 'a' }, { id: 'b' }];
  it('is the index of the selected id, absent when unselected or not listed', () => {
    assert.equal(selectedIndex(games, 'b'), 1);
    assert.equal(selectedIndex(games, 'z'), undefined);
    assert.equal(selectedIndex(games, undefined), undefined);
  });
});
