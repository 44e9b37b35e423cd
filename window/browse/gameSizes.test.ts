/*
 * Checks cell and row sizes at both ends of the scale, its middle and one fraction.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gridCellSize, listRowHeight } from './gameSizes.ts';

describe('sizes from the scale', () => {
  // Scale 0.087 shows the truncation: 350 − 173.46 = 176.54 gives height 176, and 0.7 × 176 =
  // 123.2 gives width 123.
  const cases: [scale: number, cell: { width: number; height: number }, row: number][] = [
    [0, { width: 98, height: 140 }, 12],
    [0.5, { width: 244, height: 350 }, 30],
    [0.087, { width: 123, height: 176 }, 15],
    [1, { width: 392, height: 560 }, 48],
  ];
  for (const [scale, cell, row] of cases) {
    it(`scale ${scale} gives a ${cell.width} × ${cell.height} cell and ${row}-pixel rows`, () => {
      assert.deepEqual(gridCellSize(scale), cell);
      assert.equal(listRowHeight(scale), row);
    });
  }
});
