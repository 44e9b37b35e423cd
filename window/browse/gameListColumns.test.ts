/*
 * Checks which list columns survive at a given row width, that the drawn ones have room for their
 * header titles, and when a list counts as mixed platforms. Widths are CSS strings, so the share
 * test reads the percentages back out of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gameListColumns, headerMinWidth } from './gameListColumns.ts';
import { spansPlatforms } from './mixedPlatforms.ts';

const keys = (rowWidth: number, platform = false) => gameListColumns(24, { rowWidth, platform }).map((column) => column.key);

describe('list columns at a width', () => {
  // At 950 px Play Count would get 11% = 104.5 px but its header needs 110, so it goes first; the
  // rest then fits. Width 0 means not measured and draws all columns. At 170 px the year would
  // leave the title 112 px, below its minimum of 140, so the year goes too.
  const cases: [rowWidth: number, platform: boolean, expected: string[]][] = [
    [0, false, ['title', 'year', 'developer', 'publisher', 'tags', 'lastPlayed', 'playCount', 'rating']],
    [1400, false, ['title', 'year', 'developer', 'publisher', 'tags', 'lastPlayed', 'playCount', 'rating']],
    [950, false, ['title', 'year', 'developer', 'publisher', 'tags', 'lastPlayed', 'rating']],
    [610, false, ['title', 'year', 'developer', 'publisher', 'tags']],
    [400, false, ['title', 'year', 'developer']],
    [170, false, ['title']],
    [1400, true, ['title', 'year', 'platform', 'developer', 'publisher', 'tags', 'lastPlayed', 'playCount', 'rating']],
    [400, true, ['title', 'year', 'platform']],
  ];
  for (const [rowWidth, platform, expected] of cases) {
    it(`${rowWidth} px${platform ? ' with platforms' : ''}: ${expected.join(', ')}`, () => assert.deepEqual(keys(rowWidth, platform), expected));
  }

  it('gives every drawn column the room of its header title, and the shares fill the row', () => {
    for (const rowWidth of [300, 480, 610, 800, 1100, 1600]) {
      const columns = gameListColumns(24, { rowWidth, platform: true });
      // Leaves out the year's clamp() and the title's calc(), which end in ")" and are no plain
      // shares.
      const shares = columns.filter((column) => column.width.endsWith('%') && !column.width.startsWith('calc'));
      for (const column of shares) {
        assert.ok((parseFloat(column.width) / 100) * rowWidth >= headerMinWidth(column.title), `${rowWidth} px: ${column.title} at ${column.width}`);
      }
      const title = columns[0].width;
      // The pattern takes the first percentage in the title's calc(), which is its share before
      // the year is subtracted. The tolerance below absorbs the rounding of each share to three
      // decimals.
      const total = [title, ...shares.map((column) => column.width)].reduce((sum, width) => sum + parseFloat(/([\d.]+)%/.exec(width)?.[1] ?? '0'), 0);
      assert.ok(Math.abs(total - 100) < 0.01, `${rowWidth} px: shares add up to ${total}%`);
    }
  });
});

describe('mixed platforms', () => {
  it('holds when the games come from more than one platform', () => {
    assert.equal(spansPlatforms([]), false);
    assert.equal(spansPlatforms([{ platform: 'MS-DOS' }, { platform: 'MS-DOS' }]), false);
    assert.equal(spansPlatforms([{ platform: 'MS-DOS' }, { platform: 'Amiga' }]), true);
  });
});
