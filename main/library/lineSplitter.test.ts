/*
 * Feeds the line splitter texts cut at awkward points, above all between CR and LF, and compares
 * the lines it gives.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createLineSplitter } from './lineSplitter.ts';

function split(chunks: string[]): string[] {
  const splitter = createLineSplitter();
  // Elements are evaluated left to right, so `end` gives up the held rest only after the last
  // push.
  return [...chunks.flatMap(splitter.push), ...splitter.end()];
}

describe('line splitter', () => {
  it('splits at LF, CR LF and lone CR, across any chunking', () => {
    const cases: [string[], string[]][] = [
      [['a\nb\r\nc\rd'], ['a', 'b', 'c', 'd']],
      [['a\r', '\nb'], ['a', 'b']],
      [['a\r', 'b'], ['a', 'b']],
      [['a\r', '\r', '\n'], ['a', '']],
      [['a\n'], ['a']],
      [['a\r'], ['a']],
      [['\n\n'], ['', '']],
      [[''], []],
      [['ab', 'cd', '\r\n', 'e'], ['abcd', 'e']],
    ];
    for (const [chunks, expected] of cases) assert.deepEqual(split(chunks), expected, JSON.stringify(chunks));
  });
});
