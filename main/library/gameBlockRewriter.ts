// Copies a platform file chunk by chunk and hands the blocks of chosen games, from the `<Game>` line
// to the `</Game>` tag, to functions that give the lines to write instead. Everything else passes
// through as the bytes it was: the copy costs about what copying the file costs, and the file keeps
// its line ends, declaration and indentation. Only the bytes of a game that is still open are held
// back, since its `<ID>` may come after the element a rewrite changes. Bytes are carried as latin1
// text inside a block so that what a rewrite does not change comes back byte for byte.
import { createByteSearch } from './byteSearch.ts';

/** The lines of one game's block, from its `<Game>` line to its `</Game>` tag, without line ends. */
export type BlockRewrite = (lines: string[]) => string[];

/** The rewrite of each chosen game by id, in the byte form of the lines; a game's first block only. */
export type GameBlockRewrites = ReadonlyMap<string, BlockRewrite>;

/** Reads up to `length` bytes into the buffer at `offset`; 0 at the end. */
export type ChunkReader = (buffer: Buffer, offset: number, length: number) => Promise<number>;
export type ChunkWriter = (bytes: Buffer) => Promise<void>;

const gameOpen = Buffer.from('<Game>', 'latin1');
const gameClose = Buffer.from('</Game>', 'latin1');
const idOpen = Buffer.from('<ID>', 'latin1');
const idClose = Buffer.from('</ID>', 'latin1');
const lineFeed = 0x0a;
const carriageReturn = 0x0d;
const space = 0x20;
const tab = 0x09;
/** Indentation longer than this is not looked for in front of a `<Game>` tag. */
const indentLimit = 256;

export const defaultChunkSize = 1 << 22;
/** Bytes held back that fit in front of a chunk without the buffer growing: a game's block, usually. */
const heldRoom = 1 << 16;

/** Copies from `read` to `write`, rewriting the chosen games' blocks. */
export async function copyRewritingGameBlocks(read: ChunkReader, write: ChunkWriter, rewrites: GameBlockRewrites, chunkSize = defaultChunkSize): Promise<void> {
  const pending = new Map(rewrites);
  // With one game to find, its whole `<ID>` element is looked for; otherwise every `<ID>`.
  const [onlyId] = pending.size === 1 ? pending.keys() : [undefined];
  const candidate = onlyId === undefined ? idOpen : Buffer.from(`<ID>${onlyId}</ID>`, 'latin1');
  const searchCandidate = createByteSearch(candidate);

  // Room for a chunk and the few bytes held back in front of it; a longer held game makes it grow.
  let buffer = Buffer.allocUnsafe(chunkSize + heldRoom);
  let base = 0; // file position of buffer[0]
  let start = 0; // file position of the first byte not yet written
  let end = 0; // file position after the last byte read
  let searched = 0; // candidates before this position are handled
  let opensScanned = 0; // `<Game>` tags before this position are known
  let holdFrom = Number.POSITIVE_INFINITY; // line start of the last `<Game>` seen
  let atEnd = false;

  const at = (position: number) => position - base;
  const slice = (from: number, to: number) => buffer.subarray(at(from), at(to));
  const indexOf = (needle: Buffer, from: number, to: number) => {
    const found = slice(from, to).indexOf(needle);
    return found === -1 ? -1 : from + found;
  };
  const lastIndexOf = (needle: Buffer, from: number, to: number) => {
    const found = slice(from, to).lastIndexOf(needle);
    return found === -1 ? -1 : from + found;
  };
  const findCandidate = (from: number, to: number) => {
    const found = searchCandidate(buffer, at(from), at(to));
    return found === -1 ? -1 : found + base;
  };
  let previousByte: number | undefined; // the last byte written
  const isLineEnd = (byte: number | undefined) => byte === undefined || byte === lineFeed || byte === carriageReturn;
  const isIndent = (byte: number | undefined) => byte === space || byte === tab;
  /** Where the run of indentation in front of the position begins. */
  const indentStart = (position: number) => {
    let index = position;
    while (index > start && position - index < indentLimit && isIndent(buffer[at(index - 1)])) index--;
    return index;
  };
  /** The start of the tag's line when only indentation stands in front of it, else the tag itself. */
  const lineStart = (position: number) => {
    const index = indentStart(position);
    const before = index > start ? buffer[at(index - 1)] : previousByte;
    return isLineEnd(before) && (index > start || position - index < indentLimit) ? index : position;
  };
  const writeUpTo = async (position: number) => {
    if (position <= start) return;
    await write(slice(start, position));
    previousByte = buffer[at(position - 1)];
    start = position;
  };
  const fill = async () => {
    if (buffer.length - at(end) < chunkSize) {
      buffer.copyWithin(0, at(start), at(end));
      base = start;
      if (buffer.length - at(end) < chunkSize) {
        const larger = Buffer.allocUnsafe(2 * buffer.length);
        buffer.copy(larger, 0, 0, at(end));
        buffer = larger;
      }
    }
    const bytesRead = await read(buffer, at(end), chunkSize);
    if (bytesRead === 0) atEnd = true;
    end += bytesRead;
  };

  /** Rewrites the blocks found since the last call; gives where the bytes that must wait for more of the file begin. */
  const rewriteFound = async (): Promise<number> => {
    for (;;) {
      searched = Math.max(searched, start);
      const found = findCandidate(searched, end);
      if (found === -1) {
        searched = Math.max(start, end - candidate.length + 1);
        return Number.POSITIVE_INFINITY;
      }
      const idEnd = indexOf(idClose, found + idOpen.length, end);
      if (idEnd === -1) {
        searched = atEnd ? end : found;
        return atEnd ? Number.POSITIVE_INFINITY : found;
      }
      const id = slice(found + idOpen.length, idEnd).toString('latin1');
      const rewrite = pending.get(id);
      const open = rewrite === undefined ? -1 : lastIndexOf(gameOpen, start, found);
      if (open === -1 || lastIndexOf(gameClose, open, found) !== -1) {
        searched = idEnd;
        continue;
      }
      const blockStart = lineStart(open);
      const close = indexOf(gameClose, idEnd, end);
      if (close === -1) {
        // A file that ends inside the game keeps that block as it was.
        searched = atEnd ? end : found;
        return atEnd ? Number.POSITIVE_INFINITY : blockStart;
      }
      const blockEnd = close + gameClose.length;
      await writeUpTo(blockStart);
      await write(rewriteBlock(slice(blockStart, blockEnd).toString('latin1'), rewrite!));
      previousByte = buffer[at(blockEnd - 1)];
      start = blockEnd;
      searched = blockEnd;
      opensScanned = blockEnd;
      holdFrom = Number.POSITIVE_INFINITY;
      pending.delete(id);
      if (pending.size === 0) return Number.POSITIVE_INFINITY;
    }
  };

  while (!atEnd) {
    await fill();
    if (pending.size === 0) {
      await writeUpTo(end);
      continue;
    }
    const waitingFrom = await rewriteFound();
    if (atEnd || pending.size === 0) continue;
    // The last game seen may still hold a wanted id: its bytes wait, and so do the few bytes at the
    // end that may be the start of a `<Game>` tag, with the indentation in front of them.
    const open = lastIndexOf(gameOpen, Math.max(start, opensScanned - gameOpen.length + 1), end);
    opensScanned = end;
    if (open !== -1) holdFrom = lineStart(open);
    if (holdFrom < start) holdFrom = Number.POSITIVE_INFINITY;
    await writeUpTo(Math.min(holdFrom, waitingFrom, indentStart(Math.max(start, end - gameOpen.length + 1))));
  }
  await writeUpTo(end);
}

const lineEnds = /(\r\n|\r|\n)/;

/**
 * The block's lines go to the rewrite without their ends and come back with them: each line keeps
 * the end it had, lines added before the closing tag take the end of the line in front of them.
 */
export function rewriteBlock(block: string, rewrite: BlockRewrite): Buffer {
  const parts = block.split(lineEnds);
  const lines = parts.filter((_, index) => index % 2 === 0);
  const ends = parts.filter((_, index) => index % 2 === 1);
  const written = rewrite(lines);
  const endOf = (index: number) => ends[Math.min(index, ends.length - 1)] ?? '\n';
  const text = written.map((line, index) => (index === written.length - 1 ? line : line + endOf(index < lines.length - 1 ? index : lines.length - 2))).join('');
  return Buffer.from(text, 'latin1');
}
