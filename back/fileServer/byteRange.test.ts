import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseByteRange } from './byteRange.ts';
import type { ByteRange } from './byteRange.ts';

describe('parseByteRange', () => {
  const cases: [string | undefined, number, ByteRange][] = [
    [undefined, 1000, { kind: 'whole' }],
    ['bytes=0-99', 1000, { kind: 'part', start: 0, end: 99 }],
    ['bytes=100-199', 1000, { kind: 'part', start: 100, end: 199 }],
    ['bytes=100-', 1000, { kind: 'part', start: 100, end: 999 }],
    ['bytes=999-999', 1000, { kind: 'part', start: 999, end: 999 }],
    ['bytes=900-5000', 1000, { kind: 'part', start: 900, end: 999 }],
    ['bytes=-500', 1000, { kind: 'part', start: 500, end: 999 }],
    ['bytes=-5000', 1000, { kind: 'part', start: 0, end: 999 }],
    ['bytes=1000-', 1000, { kind: 'unsatisfiable' }],
    ['bytes=1000-1100', 1000, { kind: 'unsatisfiable' }],
    ['bytes=-0', 1000, { kind: 'unsatisfiable' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['bytes=-10', 0, { kind: 'unsatisfiable' }],
    // Forms that are not one well-formed range are ignored.
    ['bytes=0-9,20-29', 1000, { kind: 'whole' }],
    ['bytes=200-100', 1000, { kind: 'whole' }],
    ['bytes=-', 1000, { kind: 'whole' }],
    ['bytes=a-b', 1000, { kind: 'whole' }],
    ['bytes=1.5-2', 1000, { kind: 'whole' }],
    ['items=0-9', 1000, { kind: 'whole' }],
  ];
  for (const [header, size, expected] of cases) {
    it(`reads ${JSON.stringify(header)} of ${size} bytes`, () => assert.deepEqual(parseByteRange(header, size), expected));
  }
});
