/*
 * Runs `createByteSearch` and a plain `Buffer.indexOf` over the same bytes and range, and expects
 * the same absolute position or -1. One test places a needle by hand around the borders of the
 * four parts; the other compares generated texts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createByteSearch } from './byteSearch.ts';

/** What `Buffer.indexOf` finds in the range. */
function reference(bytes: Buffer, needle: Buffer, from: number, to: number): number {
  const found = bytes.subarray(from, to).indexOf(needle);
  return found === -1 ? -1 : from + found;
}

const id = '<ID>0c7a0003d08e-51d3-4f1e-9a77-2f0d5e1c9998</ID>';

describe('byte search', () => {
  it('finds the first match in the range, wherever it falls among the parts searched side by side', () => {
    const needle = Buffer.from(id, 'latin1');
    // Its ID differs from the needle only in the last digit, so windows here end in the needle's
    // own `D>` and fail only on the full comparison.
    const filler = Buffer.from('  <Game>\r\n    <ID>0c7a0003d08e-51d3-4f1e-9a77-2f0d5e1c9997</ID>\r\n    <Title>Game D>D></Title>\r\n  </Game>\r\n', 'latin1');
    const size = 40_000;
    const base = Buffer.alloc(size);
    for (let at = 0; at < size; at += filler.length) filler.copy(base, at);
    const search = createByteSearch(needle);
    // For the whole range, part = floor((40000 - 48) / 4) = 9988, so the first part stops at
    // 10036: a match at 9951 ends inside it, one at 9999 ends at 10047, in the second.
    const places = [0, 1, 9_999, 10_000 - needle.length, 10_001, 19_990, 20_000, 29_960, 30_000, size - needle.length - 1, size - needle.length];
    for (const place of places) {
      const bytes = Buffer.from(base);
      needle.copy(bytes, place);
      // A second match later in the range must not be the one given.
      if (place + 3 * needle.length < size) needle.copy(bytes, place + 2 * needle.length);
      // Starting one byte late or stopping one byte early must lose the planted match.
      for (const [from, to] of [[0, size], [place, size], [place + 1, size], [0, place + needle.length], [0, place + needle.length - 1], [Math.max(0, place - 5000), Math.min(size, place + 5000)]] as const) {
        assert.equal(search(bytes, from, to), reference(bytes, needle, from, to), `needle at ${place}, range ${from}–${to}`);
      }
    }
  });

  it('gives what the native search gives on generated texts, needles that repeat their own ends and short needles', () => {
    // The fixed seed repeats the same rounds on every run.
    let seed = 11;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    // The 302-byte needle exceeds the 255 cap on a shift; the last two, under 16 bytes, take the
    // native search.
    const needles = [id, 'abababababababababab', '><><><><><><><><><>', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', `x${'y'.repeat(300)}z`, '<ID>g1</ID>', 'ab'];
    for (let round = 0; round < 200; round++) {
      const needle = Buffer.from(needles[random(needles.length)]!, 'latin1');
      const alphabet = Buffer.from(`${needle.toString('latin1')}<>/ \r\n`, 'latin1');
      const bytes = Buffer.alloc(random(3) === 0 ? random(200) : 5000 + random(20_000));
      for (let at = 0; at < bytes.length; at++) bytes[at] = alphabet[random(alphabet.length)]!;
      for (let planted = random(3); planted > 0 && bytes.length > needle.length; planted--) needle.copy(bytes, random(bytes.length - needle.length + 1));
      // `Math.max` avoids a remainder by zero on tiny texts.
      const from = random(Math.max(1, bytes.length >> 2));
      const to = bytes.length - random(Math.max(1, bytes.length >> 3));
      assert.equal(createByteSearch(needle)(bytes, from, to), reference(bytes, needle, from, to), `round ${round}: ${needle.toString('latin1')} in ${bytes.length} bytes, ${from}–${to}`);
    }
  });
});
