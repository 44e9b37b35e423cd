/*
 * Takes encoded images apart again with a small chunk reader and compares header fields, checksums
 * and inflated pixel rows with hand-worked values. Box art is checked only for its size and for
 * differing between hues.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { crc32, inflateSync } from 'node:zlib';
import { artPng, encodePng, hueColour } from './png.ts';

function chunks(png: Buffer): { type: string; data: Buffer; crcOk: boolean }[] {
  const found = [];
  // Starts past the 8-byte signature. Each step is 12 bytes plus the data: 4 for the length, 4 for
  // the type, 4 for the checksum, which covers type and data but not the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    found.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4), crcOk: crc32(typed) === png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it('writes a signature, a header, the filtered rows and an end chunk with valid checksums', () => {
    const png = encodePng(3, 2, (x, y) => [x * 10, y * 20, 255]);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, data, end] = chunks(png);
    assert.deepEqual([header.type, data.type, end.type], ['IHDR', 'IDAT', 'IEND']);
    assert.ok([header, data, end].every((chunk) => chunk.crcOk));
    assert.deepEqual([header.data.readUInt32BE(0), header.data.readUInt32BE(4), header.data[8], header.data[9]], [3, 2, 8, 2]);
    // Each row is a 0 filter byte and three RGB pixels, so 10 bytes, twice. The last pixel, x 2
    // and y 1, gives 20, 20, 255.
    assert.deepEqual([...inflateSync(data.data)], [0, 0, 0, 255, 10, 0, 255, 20, 0, 255, 0, 0, 20, 255, 10, 20, 255, 20, 20, 255]);
  });

  it('keeps box art small and gives different hues different pictures', () => {
    const red = artPng(90, 120, hueColour(0));
    assert.ok(red.length < 8192);
    assert.notDeepEqual(red, artPng(90, 120, hueColour(120)));
  });
});
