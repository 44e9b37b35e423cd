/*
 * Checks the arithmetic that divides the browse page: columns and rows of the grid, the game
 * behind a cell, the width each column gets, the least width of the centre, and which sidebars are
 * drawn. Everything is computed from pixel numbers, so no layout is needed. Several rows sit right
 * beside a threshold, where a changed constant or rounding shows first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gameIndexOfCell, gridShape, spreadColumnWidth } from './gridGeometry.ts';
import { centreMinWidth, drawnSidebars } from './browseColumns.ts';

describe('grid shape', () => {
  // The scroll bar takes 16 px first: 984 / 123 is exactly 8 columns, while 984 / 124 is 7.9 and
  // truncates to 7. At 130 px the division gives 0 and is raised to one column. No games gives 0
  // columns, so callers must not divide by that count.
  const cases: [name: string, total: number, width: number, cell: number, shape: { columns: number; rows: number }][] = [
    ['1000 px with 123 px cells', 100, 1000, 123, { columns: 8, rows: 13 }],
    ['1000 px with 124 px cells', 100, 1000, 124, { columns: 7, rows: 15 }],
    ['17 games in 8 columns', 17, 1000, 123, { columns: 8, rows: 3 }],
    ['narrower than one cell plus the scroll bar', 5, 130, 123, { columns: 1, rows: 5 }],
    ['no games', 0, 1000, 123, { columns: 0, rows: 0 }],
  ];
  for (const [name, total, width, cell, shape] of cases) {
    it(name, () => assert.deepEqual(gridShape(total, width, cell), shape));
  }

  it('cells past the last game are empty', () => {
    // Row 2 of 8 columns starts at index 16, the last of 17 games; the next index, 17, equals the
    // total and has no game.
    assert.equal(gameIndexOfCell(2, 0, 8, 17), 16);
    assert.equal(gameIndexOfCell(2, 1, 8, 17), undefined);
  });
});

describe('sharing the width', () => {
  it('spreads the columns over the whole row, never below the cell width', () => {
    assert.equal(spreadColumnWidth(984, 8, 123), 123);
    // 1090 / 8 is 136.25, rounded down so that the columns together never exceed the row.
    assert.equal(spreadColumnWidth(1090, 8, 123), 136);
    assert.equal(spreadColumnWidth(100, 1, 123), 123);
  });

  // 40% of 1280 px is 512, less than two 300 px columns, so the larger 620 is expected. The two
  // 600 px rows differ only in the number of sidebars.
  const cases: [name: string, page: number, cell: number, sidebars: number, min: number][] = [
    ['800 px with one sidebar keeps a readable 480 px', 800, 123, 1, 480],
    ['1920 px keeps 40% of the page', 1920, 123, 2, 768],
    ['two large columns before 40% of the page', 1280, 300, 2, 620],
    ['never pushes a sidebar below its minimum', 600, 244, 2, 252],
    ['a hidden sidebar leaves its room to the centre', 600, 244, 1, 412],
    ['nothing before the page is measured', 0, 123, 2, 0],
  ];
  for (const [name, page, cell, sidebars, min] of cases) {
    it(name, () => assert.equal(centreMinWidth(page, cell, sidebars), min));
  }
});

describe('sidebars that fold by themselves', () => {
  const both = { left: true, right: true };
  const none = { left: false, right: false };
  // Left is the playlists sidebar and right the details. A kept side outranks the usual folding
  // order: at 800 px the playlists fold, but when they are kept the details fold instead. Width
  // only folds: in the 1920 px row a side the user folded stays away despite the room.
  const cases: [name: string, page: number, chosen: typeof both, kept: typeof both, drawn: typeof both][] = [
    ['1280 px draws both', 1280, both, none, both],
    ['828 px still draws both at their minimum', 828, both, none, both],
    ['800 px folds the playlists first', 800, both, none, { left: false, right: true }],
    ['640 px folds the details too', 640, both, none, none],
    ['a sidebar the user showed stays', 640, both, { left: false, right: true }, { left: false, right: true }],
    ['a kept playlists sidebar makes the details fold', 800, both, { left: true, right: false }, { left: true, right: false }],
    ['a folded choice stays folded', 1920, { left: false, right: true }, none, { left: false, right: true }],
    ['nothing folds before the page is measured', 0, both, none, both],
  ];
  for (const [name, page, chosen, kept, drawn] of cases) {
    it(name, () => assert.deepEqual(drawnSidebars(page, chosen, kept), drawn));
  }
});
