// Worker thread entry: turns one part of a platform file into records, then attaches their media.
import { existsSync } from 'node:fs';
import { deserialize } from 'node:v8';
import { parentPort } from 'node:worker_threads';
import { GameParser } from '../../shared/game/GameParser.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import type { XmlRecord } from '../../shared/game/xml/types.ts';
import { chunkDocumentText, chunkRanges } from './platformChunks.ts';
import { readLayoutXml } from './platformFileReader.ts';
import type { PlatformMedia } from './loadPlatform.ts';
import { mapGamesMedia } from './mapGamesMedia.ts';
import type { ChunkAnswer, ChunkRequest, ChunkWorkerAnswer, ChunkWorkerRequest } from './platformWorkerMessages.ts';

const port = parentPort!;

/** A part is read in pieces, so that the host takes in the first records while the rest is parsed. */
const piecesPerPart = 4;

let media: { load: number; maps: PlatformMedia | undefined } | undefined;
let held: ChunkAnswer[] = [];
let mediaArrived: (() => void) | undefined;

port.on('message', (request: ChunkWorkerRequest) => {
  if (request.kind === 'chunk') {
    void convertPart(request);
    return;
  }
  media = { load: request.load, maps: request.media === undefined ? undefined : (deserialize(Buffer.from(request.media)) as PlatformMedia) };
  mediaArrived?.();
});

async function convertPart(request: ChunkRequest): Promise<void> {
  const bytes = Buffer.from(request.bytes, request.range.start, request.range.end - request.range.start);
  for (const piece of chunkRanges(bytes, piecesPerPart)) {
    const range = { start: request.range.start + piece.start, end: request.range.start + piece.end };
    held.push(attempt(() => convert({ ...request, range })));
    if (media?.load === request.load) sendHeld(media.maps);
    // Lets the media message in between pieces.
    await new Promise((resolve) => setImmediate(resolve));
  }
  while (media?.load !== request.load) await new Promise<void>((resolve) => (mediaArrived = resolve));
  sendHeld(media.maps);
  port.postMessage({ kind: 'end' } satisfies ChunkWorkerAnswer);
}

function sendHeld(maps: PlatformMedia | undefined): void {
  for (const answer of held) {
    if (answer.kind === 'records' && maps !== undefined) for (const game of answer.games) mapGamesMedia(game, maps.images, maps.videos);
    port.postMessage(answer);
  }
  held = [];
}

function attempt(run: () => ChunkAnswer): ChunkAnswer {
  try {
    return run();
  } catch (error) {
    return { kind: 'failed', message: String(error) };
  }
}

function convert({ bytes, range, platform, collectionRoot }: ChunkRequest): ChunkAnswer {
  const text = Buffer.from(bytes, range.start, range.end - range.start).toString('utf8');
  const tree = readLayoutXml(chunkDocumentText(text, range, bytes.byteLength));
  // A lone empty element counts as no element, unlike one among others: the whole file decides.
  if (tree === null || hasLoneEmptyBlock(tree)) return { kind: 'offLayout' };
  const document = formatPlatformFileData(tree)!;
  const collection = GameParser.parse(document, platform, collectionRoot, existsSync);
  const own = document.LaunchBox.AdditionalApplication.length;
  return { kind: 'records', games: collection.games, addApps: collection.addApps.slice(0, own), manualAddApps: collection.addApps.slice(own) };
}

function hasLoneEmptyBlock(tree: XmlRecord): boolean {
  const root = tree.LaunchBox;
  return typeof root === 'object' && !Array.isArray(root) && (root.Game === '' || root.AdditionalApplication === '');
}
