/*
 * Checks how a platform file is cut into byte ranges and how a part becomes a document again. The
 * cuts in a buffer are first held against rules for the ranges; `chunkRanges` then serves as the
 * measure for the cuts found in a real file. Part texts are tried apart, with made-up ranges.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { chunkDocumentText, chunkRanges, fileChunkRanges } from './platformChunks.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('platform chunks', () => {
  it('cuts after "</Game>" near equal shares and covers every byte once', () => {
    const text = `<LaunchBox>${'<Game><ID>é</ID></Game>'.repeat(10)}</LaunchBox>`;
    const bytes = Buffer.from(text);
    for (const count of [1, 2, 3, 4, 50]) {
      // Offsets count bytes, and é takes two, so each game is 24 bytes of the 263. With a count of
      // 2 the search starts at 131, where the fifth game ends, and finds the sixth's end tag: 0 to
      // 155, then 155 to 263.
      const ranges = chunkRanges(bytes, count);
      assert.equal(ranges[0]!.start, 0);
      assert.equal(ranges.at(-1)!.end, bytes.length);
      for (let i = 1; i < ranges.length; i++) assert.equal(ranges[i]!.start, ranges[i - 1]!.end);
      for (const range of ranges.slice(0, -1)) assert.equal(bytes.subarray(range.end - 7, range.end).toString(), '</Game>');
      assert.ok(ranges.length <= Math.min(count, 11), `${count}`);
    }
  });

  it('finds the same cuts in a file, also where a tag lies across two read windows', async () => {
    // Games of about 30 kB, so that the 64 kB windows end inside tags here and there.
    const text = `<LaunchBox>${Array.from({ length: 40 }, (_, index) => `<Game><Notes>${'n'.repeat(30_000 + index * 37)}</Notes></Game>`).join('\n')}</LaunchBox>`;
    using tree = tempTree({ 'Platform.xml': text });
    const bytes = Buffer.from(text);
    const handle = await open(join(tree.root, 'Platform.xml'));
    try {
      // Asking 100 parts of 40 games makes both searches run out of end tags, so stopping early is
      // compared as well.
      for (const count of [1, 2, 7, 39, 100]) assert.deepEqual(await fileChunkRanges(handle, bytes.length, count), chunkRanges(bytes, count), `${count}`);
    } finally {
      await handle.close();
    }
  });

  it('gives one range for a file without games', () => {
    assert.deepEqual(chunkRanges(Buffer.from('<LaunchBox></LaunchBox>'), 4), [{ start: 0, end: 23 }]);
  });

  it('puts the root tags back around inner parts', () => {
    const cases: [{ start: number; end: number }, string][] = [
      [{ start: 0, end: 100 }, 'x'],
      [{ start: 0, end: 10 }, 'x</LaunchBox>'],
      [{ start: 10, end: 50 }, '<LaunchBox>x</LaunchBox>'],
      [{ start: 50, end: 100 }, '<LaunchBox>x'],
    ];
    for (const [range, expected] of cases) assert.equal(chunkDocumentText('x', range, 100), expected);
  });
});
