// Where a platform file is cut so that its parts can be parsed side by side: right after a
// "</Game>", near equal shares of the bytes. Whether a cut really fell between two games is
// checked when the parts are read (see platformChunkWorker.ts).
import type { FileHandle } from 'node:fs/promises';

export type ByteRange = { start: number; end: number };

const gameEnd = Buffer.from('</Game>');

export function chunkRanges(bytes: Buffer, count: number): ByteRange[] {
  const ranges: ByteRange[] = [];
  let start = 0;
  for (let part = 1; part < count; part++) {
    const at = bytes.indexOf(gameEnd, Math.max(start, Math.floor((bytes.length * part) / count)));
    if (at < 0) break;
    const end = at + gameEnd.length;
    ranges.push({ start, end });
    start = end;
  }
  ranges.push({ start, end: bytes.length });
  return ranges;
}

/** Bytes read at a time while looking for the end of a game in a file. */
const searchWindowBytes = 64 * 1024;

/** The position just after the first "</Game>" at or after `from`, or -1 when there is none. */
async function gameEndAfter(handle: FileHandle, size: number, from: number): Promise<number> {
  const window = Buffer.alloc(searchWindowBytes);
  // Each window starts a little before the last one ended, so that a tag cut between them is found.
  for (let start = from; start < size; start += searchWindowBytes - gameEnd.length) {
    const { bytesRead } = await handle.read(window, 0, Math.min(searchWindowBytes, size - start), start);
    const at = window.subarray(0, bytesRead).indexOf(gameEnd);
    if (at >= 0) return start + at + gameEnd.length;
    if (bytesRead < searchWindowBytes) return -1;
  }
  return -1;
}

/** The same cuts as `chunkRanges` gives for the file's bytes, found by reading only around each cut. */
export async function fileChunkRanges(handle: FileHandle, size: number, count: number): Promise<ByteRange[]> {
  const ranges: ByteRange[] = [];
  let start = 0;
  for (let part = 1; part < count; part++) {
    const end = await gameEndAfter(handle, size, Math.max(start, Math.floor((size * part) / count)));
    if (end < 0) break;
    ranges.push({ start, end });
    start = end;
  }
  ranges.push({ start, end: size });
  return ranges;
}

/**
 * The ranges, with each one longer than `limit` cut again after every game it holds; a range of a
 * single game longer than that stays as it is.
 */
export async function splitLongRanges(handle: FileHandle, ranges: readonly ByteRange[], limit: number): Promise<ByteRange[]> {
  const split: ByteRange[] = [];
  for (const range of ranges) {
    if (range.end - range.start <= limit) {
      split.push(range);
      continue;
    }
    let start = range.start;
    for (let end = await gameEndAfter(handle, range.end, start); end > 0 && end < range.end; end = await gameEndAfter(handle, range.end, start)) {
      split.push({ start, end });
      start = end;
    }
    split.push({ start, end: range.end });
  }
  return split;
}

/** The text of the first element of that name in the range, when it is short; undefined when there is none. */
export async function firstElementText(handle: FileHandle, range: ByteRange, name: string, maxLength = 1024): Promise<string | undefined> {
  const open = Buffer.from(`<${name}>`);
  const window = Buffer.alloc(searchWindowBytes);
  for (let start = range.start; start < range.end; start += searchWindowBytes - open.length) {
    const { bytesRead } = await handle.read(window, 0, Math.min(searchWindowBytes, range.end - start), start);
    const at = window.subarray(0, bytesRead).indexOf(open);
    if (at >= 0) {
      const text = Buffer.alloc(Math.min(maxLength, range.end - (start + at + open.length)));
      const read = (await handle.read(text, 0, text.length, start + at + open.length)).bytesRead;
      const close = text.subarray(0, read).indexOf(`</${name}>`);
      return close < 0 ? undefined : text.subarray(0, close).toString('utf8');
    }
    if (bytesRead < searchWindowBytes) return undefined;
  }
  return undefined;
}

/** The part as a document of its own: the root's tags added where the cuts took them away. */
export function chunkDocumentText(text: string, range: ByteRange, total: number): string {
  const opening = range.start === 0 ? '' : '<LaunchBox>';
  const closing = range.end === total ? '' : '</LaunchBox>';
  return opening + text + closing;
}
