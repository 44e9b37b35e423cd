// The streaming game-block copy run over bytes in memory, for the rewrite rules' tests.
import assert from 'node:assert/strict';
import { copyRewritingGameBlocks, type GameBlockRewrites } from '../../../main/library/gameBlockRewriter.ts';

/** Chunk sizes that cut the tags, the ids and the line ends at every place in small fixtures. */
const chunkSizes = [1, 2, 3, 5, 7, 11, 64, 1 << 22];

async function copyBytes(source: Buffer, rewrites: GameBlockRewrites, chunkSize: number): Promise<Buffer> {
  let position = 0;
  const written: Buffer[] = [];
  await copyRewritingGameBlocks(
    async (buffer, offset, length) => {
      const count = source.copy(buffer, offset, position, Math.min(source.length, position + length));
      position += count;
      return count;
    },
    async (bytes) => {
      written.push(Buffer.from(bytes));
    },
    rewrites,
    chunkSize,
  );
  return Buffer.concat(written);
}

/** The copy of the bytes, checked to be the same for every chunk size; rewrites are made afresh for each run. */
export async function rewriteBytes(source: Buffer, rewrites: () => GameBlockRewrites): Promise<Buffer> {
  const results = [];
  for (const chunkSize of chunkSizes) results.push(await copyBytes(source, rewrites(), chunkSize));
  for (const [index, result] of results.entries()) assert.deepEqual(result.toString('latin1'), results.at(-1)!.toString('latin1'), `chunks of ${chunkSizes[index]} bytes`);
  return results.at(-1)!;
}

/** The lines after the copy, with the lines given joined by LF. */
export async function rewriteLines(lines: string[], rewrites: () => GameBlockRewrites): Promise<string[]> {
  const result = await rewriteBytes(Buffer.from(lines.join('\n'), 'latin1'), rewrites);
  return result.toString('latin1').split('\n');
}
