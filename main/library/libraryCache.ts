// A compact copy of each platform's parsed records in the config folder's cache area, so that a
// start whose platform files are unchanged shows the games without parsing them. A platform's
// entry is found by its file's path and holds the lines the page reads (the records as rows),
// each line of games after a line of their media, which the page fetches apart;
// it counts only for the file of the same size, modification time and first and last blocks, and
// for the launcher version and row fields that wrote it. Anything else (damaged, cut short,
// written by another version or for another file) is passed over: the file is read as usual and
// the entry written again.
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import type { AdditionalApplicationInfo, GameInfo, GameMedia } from '../../shared/game/records.ts';
import { makePrivate, makePrivateFolder, privateFileMode } from '../../shared/node/privateFiles.ts';
import { lineSplitter } from '../../shared/library/byteLines.ts';
import { gameRow, rowFields, rowReader } from '../../shared/library/libraryTransfer.ts';
import type { GameRow, LibraryLine } from '../../shared/library/libraryTransfer.ts';
import { addAppsPerLine, gamesPerLine } from './libraryStream.ts';
import type { ByteRange } from './platformChunks.ts';

/** Raised when the entries' layout or the way records are read changes (2: order by sort title, 3: body length, 4: media lines), so that older entries are passed over. */
const cacheFormat = 4;
/** The blocks at either end of the file whose hashes are part of the key. */
const blockBytes = 64 * 1024;

/** What says that a platform file is the one an entry was made from. */
export type PlatformFileKey = { size: number; mtimeMs: number; head: string; tail: string };

/**
 * Where each game's long texts are in the file: runs of games in record order that came from the
 * same piece (`count` games from `range`); a range of 0 to 0 means anywhere in the file.
 */
export type TextRanges = [start: number, end: number, count: number][];

/** `bytes` is the length of the lines after the header, so that an entry cut short is passed over before any of it is shown. */
type EntryHeader = { format: number; launcher: string; file: string; key: PlatformFileKey; fields: readonly string[]; games: number; addApps: number; ranges: TextRanges; bytes: number };

export type CachedPlatform = {
  games: GameInfo[];
  addApps: AdditionalApplicationInfo[];
  /** The page's lines of these records, as they are sent; without those handed on as they were read. */
  lines: string[];
  /** Each game's piece of the file, in record order. */
  ranges: ByteRange[];
};

export type LibraryCache = { folder: string; launcher: string };

const hash = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex').slice(0, 32);

export async function platformFileKey(file: string): Promise<PlatformFileKey> {
  const handle = await open(file, 'r');
  try {
    const { size, mtimeMs } = await handle.stat();
    const head = Buffer.alloc(Math.min(size, blockBytes));
    await handle.read(head, 0, head.length, 0);
    const tail = Buffer.alloc(Math.min(size, blockBytes));
    await handle.read(tail, 0, tail.length, size - tail.length);
    return { size, mtimeMs, head: hash(head), tail: hash(tail) };
  } finally {
    await handle.close();
  }
}

export function sameKey(a: PlatformFileKey, b: PlatformFileKey): boolean {
  return a.size === b.size && a.mtimeMs === b.mtimeMs && a.head === b.head && a.tail === b.tail;
}

function entryPath(cache: LibraryCache, file: string): string {
  return join(cache.folder, `${hash(file)}.ndjson`);
}

function sameFields(fields: readonly string[]): boolean {
  return fields.length === rowFields.length && fields.every((field, index) => field === rowFields[index]);
}

function validHeader(value: unknown, cache: LibraryCache, file: string, key: PlatformFileKey): value is EntryHeader {
  if (typeof value !== 'object' || value === null) return false;
  const header = value as Partial<EntryHeader>;
  return header.format === cacheFormat && header.launcher === cache.launcher && header.file === file
    && header.key !== undefined && sameKey(header.key, key) && Array.isArray(header.fields) && sameFields(header.fields)
    && Array.isArray(header.ranges) && typeof header.games === 'number' && typeof header.addApps === 'number' && typeof header.bytes === 'number';
}

/** Each game's range, one object per run shared by its games. */
function expandRanges(ranges: TextRanges, games: number): ByteRange[] | undefined {
  const expanded: ByteRange[] = [];
  for (const [start, end, count] of ranges) {
    const range = { start, end };
    for (let index = 0; index < count; index++) expanded.push(range);
  }
  return expanded.length === games ? expanded : undefined;
}

/** Games read from an entry, with the line they came from. */
export type CachedGames = (games: GameInfo[], line: string) => void;

/** Bytes of the entry read at a time: a line of games is parsed while the next bytes are on their way. */
const readBytes = 1 << 20;

/** The entry's header when the entry was made from this very file and is whole, and where its lines begin. */
async function readHeader(cache: LibraryCache, path: string, file: string, key: PlatformFileKey): Promise<{ header: EntryHeader; bodyStart: number } | undefined> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    // Most headers fit the first block; a longer one is read again in a larger one.
    for (let length = Math.min(size, blockBytes); ; length = Math.min(size, length * 16)) {
      const bytes = Buffer.alloc(length);
      const { bytesRead } = await handle.read(bytes, 0, length, 0);
      const end = bytes.subarray(0, bytesRead).indexOf(0x0a);
      if (end < 0 && length < Math.min(size, headerBytes)) continue;
      if (end < 0) return undefined;
      const value: unknown = JSON.parse(bytes.subarray(0, end).toString('utf8'));
      if (!validHeader(value, cache, file, key) || end + 1 + value.bytes !== size) return undefined;
      return { header: value, bodyStart: end + 1 };
    }
  } finally {
    await handle.close();
  }
}

/** The most a header may take: its text ranges are one run per piece of the file. */
const headerBytes = 16 << 20;

/**
 * The entry of the file when it is whole and was made from this very file; undefined otherwise.
 * Once the header says so, the lines are read after `beforeLines`; `onGames` is handed each line's
 * games as it is read, and may have been handed some when a line turns out damaged after all.
 */
export async function readCachedPlatform(cache: LibraryCache, file: string, key: PlatformFileKey, onGames?: CachedGames, beforeLines?: Promise<void>): Promise<CachedPlatform | undefined> {
  const path = entryPath(cache, file);
  let found: Awaited<ReturnType<typeof readHeader>>;
  try {
    found = await readHeader(cache, path, file, key);
  } catch {
    return undefined;
  }
  if (found === undefined) return undefined;
  const { header, bodyStart } = found;
  await beforeLines;
  let damaged = false;
  const games: GameInfo[] = [];
  const addApps: AdditionalApplicationInfo[] = [];
  const lines: string[] = [];
  const read = rowReader(rowFields);
  // The media of the games of the next line.
  let media: GameMedia[] | undefined;
  const take = (line: string) => {
    if (damaged) return;
    const parsed = JSON.parse(line) as LibraryLine | MediaLine;
    if ('media' in parsed && Array.isArray(parsed.media) && parsed.media.every(isMedia)) {
      media = parsed.media;
    } else if ('games' in parsed && Array.isArray(parsed.games) && media?.length === parsed.games.length) {
      const arrived = parsed.games.map((row) => read(row as GameRow));
      arrived.forEach((game, index) => { game.media = media![index]!; });
      media = undefined;
      for (const game of arrived) games.push(game);
      if (onGames === undefined) lines.push(line);
      else onGames(arrived, line);
    } else if ('addApps' in parsed && Array.isArray(parsed.addApps)) {
      addApps.push(...parsed.addApps);
      lines.push(line);
    } else {
      damaged = true;
    }
  };
  try {
    const splitter = lineSplitter(take);
    for await (const chunk of createReadStream(path, { start: bodyStart, highWaterMark: readBytes })) {
      splitter.push(chunk as Buffer);
      if (damaged) return undefined;
    }
    splitter.end();
  } catch {
    return undefined;
  }
  if (damaged) return undefined;
  const ranges = expandRanges(header.ranges, games.length);
  if (games.length !== header.games || addApps.length !== header.addApps || ranges === undefined) return undefined;
  return { games, addApps, lines, ranges };
}

/** Runs of equal ranges, in record order. */
export function compactRanges(ranges: readonly (ByteRange | undefined)[]): TextRanges {
  const runs: TextRanges = [];
  for (const range of ranges) {
    const start = range?.start ?? 0;
    const end = range?.end ?? 0;
    const last = runs.at(-1);
    if (last !== undefined && last[0] === start && last[1] === end) last[2]++;
    else runs.push([start, end, 1]);
  }
  return runs;
}

/** A line of the media of the games of the line after it. */
type MediaLine = { media: GameMedia[] };

function isMedia(value: unknown): value is GameMedia {
  if (typeof value !== 'object' || value === null) return false;
  const { images, video } = value as Partial<GameMedia>;
  return typeof video === 'string' && typeof images === 'object' && images !== null
    && Object.values(images).every((paths) => Array.isArray(paths) && paths.every((path) => typeof path === 'string'));
}

/** The entry's lines: each line of games after the line of their media, then the additional applications. */
function entryLines(games: readonly GameInfo[], addApps: readonly AdditionalApplicationInfo[]): string[] {
  const lines: string[] = [];
  for (let start = 0; start < games.length; start += gamesPerLine) {
    const batch = games.slice(start, start + gamesPerLine);
    const media: MediaLine = { media: batch.map((game) => game.media) };
    lines.push(JSON.stringify(media), JSON.stringify({ games: batch.map(gameRow) }));
  }
  for (let start = 0; start < addApps.length; start += addAppsPerLine) lines.push(JSON.stringify({ addApps: addApps.slice(start, start + addAppsPerLine) }));
  return lines;
}

/** Bytes kept for the header before the lines: its text with the longest length the body could have, and the line's end. */
function headerRoom(header: EntryHeader): number {
  return Buffer.byteLength(JSON.stringify({ ...header, bytes: Number.MAX_SAFE_INTEGER })) + 1;
}

/** A platform's records for its entry. */
export type CachedContent = { games: readonly GameInfo[]; addApps: readonly AdditionalApplicationInfo[]; ranges: readonly (ByteRange | undefined)[] };

/**
 * Writes the file's entry through a temporary file of its own, so that a reader never sees half of
 * one. Its lines are made before this returns, so that the records are not held while the entry is
 * written (they are what the host hands back after the load); each line is let go once it is
 * written. The header goes in last, once the body's length is known, into the room kept for it
 * (padded with spaces, which JSON allows): a large platform's entry is never held as one text.
 */
export function writeCachedPlatform(cache: LibraryCache, file: string, key: PlatformFileKey, content: CachedContent): Promise<void> {
  const header: EntryHeader = {
    format: cacheFormat, launcher: cache.launcher, file, key, fields: rowFields, games: content.games.length, addApps: content.addApps.length,
    ranges: compactRanges(content.ranges), bytes: 0,
  };
  return writeEntry(cache, header, entryLines(content.games, content.addApps));
}

/** Writes the whole text at the position, in as many writes as the system takes; gives its length in bytes. */
async function writeAll(handle: FileHandle, text: string, position: number): Promise<number> {
  const bytes = Buffer.from(text);
  for (let done = 0; done < bytes.length; ) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, position + done);
    if (bytesWritten === 0) throw new Error('The cache entry could not be written: the system took none of its bytes.');
    done += bytesWritten;
  }
  return bytes.length;
}

async function writeEntry(cache: LibraryCache, header: EntryHeader, lines: string[]): Promise<void> {
  const room = headerRoom(header);
  const path = entryPath(cache, header.file);
  const temporary = `${path}.${randomBytes(6).toString('hex')}.tmp`;
  // The entries hold the games' command lines, as the settings do: the owner's alone.
  await makePrivateFolder(cache.folder);
  try {
    const handle = await open(temporary, 'w', privateFileMode);
    try {
      let position = room;
      for (let index = 0; index < lines.length; index++) {
        position += await writeAll(handle, `${lines[index]!}\n`, position);
        lines[index] = '';
      }
      const text = JSON.stringify({ ...header, bytes: position - room });
      await writeAll(handle, `${text.padEnd(room - 1 - (Buffer.byteLength(text) - text.length))}\n`, 0);
    } finally {
      await handle.close();
    }
    await makePrivate(temporary);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
