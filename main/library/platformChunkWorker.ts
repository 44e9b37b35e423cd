// Worker thread entry: reads one piece of a platform file and turns it into records, which cross
// packed. Media are attached by the thread that asked: the records cross without them, and every
// game shares the one copy of its image paths. The long texts stay behind: they are read from the
// file for the game that is shown (longTextSource.ts).
import { isAscii } from 'node:buffer';
import { closeSync, openSync, readSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { GameParser, platformFileElements } from '../../shared/game/GameParser.ts';
import type { PathExists } from '../../shared/game/GameParser.ts';
import { longTextFields } from '../../shared/library/libraryTransfer.ts';
import { listedPathExists } from './listedPathExists.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import { createFileFinder, finderExists } from '../../shared/node/fileFinder.ts';
import type { XmlRecord } from '../../shared/game/xml/types.ts';
import { packGames } from './packedGames.ts';
import { chunkDocumentText } from './platformChunks.ts';
import { readLayoutXml } from './platformLayoutReader.ts';
import type { ChunkAnswer, ChunkRequest } from './platformWorkerMessages.ts';
import { serveRequests } from './threadMemory.ts';

serveRequests((request: ChunkRequest) => {
  parentPort!.postMessage(attempt(() => convert(request)) satisfies ChunkAnswer);
});

function attempt(run: () => ChunkAnswer): ChunkAnswer {
  try {
    return run();
  } catch (error) {
    return { kind: 'failed', message: String(error) };
  }
}

/** Pieces up to this size are read into one buffer that the thread keeps, so that reading them leaves no garbage outside its heap. */
const keptBufferBytes = 4 << 20;
let kept: Buffer | undefined;

function pieceBuffer(bytes: number): Buffer {
  if (bytes > keptBufferBytes) return Buffer.allocUnsafe(bytes);
  if (kept === undefined || kept.length < bytes) kept = Buffer.allocUnsafe(Math.max(bytes, 1 << 20));
  return kept.subarray(0, bytes);
}

function readPiece(file: string, { start, end }: ChunkRequest['range']): { text: string; ascii: boolean } {
  const bytes = pieceBuffer(end - start);
  const handle = openSync(file, 'r');
  try {
    let offset = 0;
    while (offset < bytes.length) {
      const read = readSync(handle, bytes, offset, bytes.length - offset, start + offset);
      if (read === 0) break;
      offset += read;
    }
    // Text of plain ASCII is read the faster way into V8's compact one-byte form.
    const piece = bytes.subarray(0, offset);
    const ascii = isAscii(piece);
    return { text: piece.toString(ascii ? 'latin1' : 'utf8'), ascii };
  } finally {
    closeSync(handle);
  }
}

let tester: { load: number; pathExists: PathExists } | undefined;

/** The installed tests of one load share their folder listings. */
function pathExistsFor(load: number): PathExists {
  if (tester?.load !== load) tester = { load, pathExists: listedPathExists() };
  return tester.pathExists;
}

function convert({ file, size, load, range, platform, collectionRoot, launchFiles, longTexts }: ChunkRequest): ChunkAnswer {
  const { text, ascii } = readPiece(file, range);
  const tree = readLayoutXml(chunkDocumentText(text, range, size), platformFileElements);
  // A lone empty element counts as no element, unlike one among others: the whole file decides.
  if (tree === null || hasLoneEmptyBlock(tree)) return { kind: 'offLayout' };
  const document = formatPlatformFileData(tree)!;
  const collection = GameParser.parse(document, platform, collectionRoot, pathExistsFor(load), launchFiles, finderExists(createFileFinder()));
  if (longTexts !== true) {
    for (const game of collection.games) {
      for (const field of longTextFields) game[field] = '';
    }
  }
  const own = document.LaunchBox.AdditionalApplication.length;
  return { kind: 'records', games: packGames(collection.games, !ascii), addApps: collection.addApps.slice(0, own), manualAddApps: collection.addApps.slice(own) };
}

function hasLoneEmptyBlock(tree: XmlRecord): boolean {
  const root = tree.LaunchBox;
  return typeof root === 'object' && !Array.isArray(root) && (root.Game === '' || root.AdditionalApplication === '');
}
