/*
 * Checks the grid's arithmetic: how many columns and rows fit, which cells hold a game, and how
 * the width is shared among the columns and with the sidebars. All of it is plain number work, so
 * no element is laid out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gameIndexOfCell, gridShape, spreadColumnWidth } from './gridGeometry.ts';
import { centreMinWidth } from './browseColumns.ts';

describe('grid shape', () => {
  // 16 px go to the scroll bar first: 984 / 123 is exactly 8 columns, while 984 / 124 truncates to
  // 7. At 130 px the quotient is 0 and is raised to 1.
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
    assert.equal(gameIndexOfCell(2, 0, 8, 17), 16);
    assert.equal(gameIndexOfCell(2, 1, 8, 17), undefined);
  });
});

describe('sharing the width', () => {
  it('spreads the columns over the whole row, never below the cell width', () => {
    // 1090 / 8 = 136.25 is floored to 136; 100 / 1 is below the cell width, so 123 stands.
    assert.equal(spreadColumnWidth(984, 8, 123), 123);
    assert.equal(spreadColumnWidth(1090, 8, 123), 136);
    assert.equal(spreadColumnWidth(100, 1, 123), 123);
  });

  // The results 480, 280 and 440 equal the page less 160 px per sidebar: 800 − 320, 600 − 320 and
  // 600 − 160.
  const cases: [name: string, page: number, cell: number, sidebars: number, min: number][] = [
    ['800 px keeps two 123 px columns and 40% of the page', 800, 123, 2, 320],
    ['two large columns before 40% of the page', 800, 244, 2, 480],
    ['never pushes a sidebar below its minimum', 600, 244, 2, 280],
    ['a hidden sidebar leaves its room to the centre', 600, 244, 1, 440],
    ['nothing before the page is measured', 0, 123, 2, 0],
  ];
  for (const [name, page, cell, sidebars, min] of cases) {
    it(name, () => assert.equal(centreMinWidth(page, cell, sidebars), min));
  }
});
