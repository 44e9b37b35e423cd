import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gameIndexOfCell, gridShape } from './gridGeometry.ts';

describe('grid shape', () => {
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
