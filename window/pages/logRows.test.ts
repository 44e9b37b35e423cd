/*
 * Checks the row arithmetic of `buildLogRows` by asking `rowAt` for rows by number, as a view that
 * draws only part of the log would. One case reads back each row of a small mixed log, the other
 * picks single rows out of a very large entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { buildLogRows } from './logRows.ts';
import type { LogRow } from './logRows.ts';

const entry = (source: string, content: string): LogEntry => ({ source, content, timestamp: 0 });
/**
 * Flattens a row so that a whole log compares as a table. `label` belongs to the entry, so its
 * later rows repeat it while `first` is false.
 */
const shape = (row: LogRow) => [row.entry.source, row.first, row.label, row.wrapped, row.text, row.endsLine];

describe('log rows', () => {
  it('gives one row per line, pieces of lines wider than the page, and labels where the source changes', () => {
    const entries = [entry('Back', 'one'), entry('Back', 'two\nlines'), entry('Router', 'r'), entry('Back', 'x'.repeat(45)), entry('', 'plain')];
    // 52 columns leave 20 for the content.
    const rows = buildLogRows(entries, { Router: false }, 52);
    assert.deepEqual(Array.from({ length: rows.count }, (_, row) => shape(rows.rowAt(row))), [
      ['Back', true, true, false, 'one', true],
      ['Back', true, false, false, 'two', true],
      ['Back', false, false, false, 'lines', true],
      // The hidden Router entry counts as the one before, so the label shows again.
      ['Back', true, true, false, 'x'.repeat(20), false],
      ['Back', false, true, true, 'x'.repeat(20), false],
      ['Back', false, true, true, 'x'.repeat(5), true],
      ['', true, false, false, 'plain', true],
    ]);
  });

  it('skips holes, and counts a huge entry without drawing it', () => {
    const huge = entry('Game Launcher', 'line\n'.repeat(200_000));
    // 132 columns leave 100 for the content, so each "line" takes one row. The last newline opens
    // an empty line that still takes a row: 200,000 + 1.
    const rows = buildLogRows([undefined, huge, undefined], {}, 132);
    assert.equal(rows.count, 200_001);
    assert.equal(rows.rowAt(123_456).text, 'line');
    assert.equal(rows.rowAt(200_000).text, '');
  });
});
