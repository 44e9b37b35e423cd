/*
 * Feeds one text through the splitter in several chunk sizes and expects the same lines each time.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { lineSplitter } from './byteLines.ts';

it('cuts bytes into lines wherever the chunks end, also inside a character', () => {
  const text = 'first line\nzweite Zeile: Überschrift ☃\n\nlast without end';
  const bytes = new TextEncoder().encode(text);
  // The empty line is absent because zero-length lines are not emitted.
  const expected = ['first line', 'zweite Zeile: Überschrift ☃', 'last without end'];
  // With size 1 the three bytes of ☃ arrive separately and are joined before decoding.
  for (const size of [1, 2, 3, 7, bytes.length]) {
    const lines: string[] = [];
    const splitter = lineSplitter((line) => lines.push(line));
    for (let start = 0; start < bytes.length; start += size) splitter.push(bytes.subarray(start, start + size));
    splitter.end();
    assert.deepEqual(lines, expected, `chunks of ${size} bytes`);
  }
});
