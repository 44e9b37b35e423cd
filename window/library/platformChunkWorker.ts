// Worker thread entry: turns one part of a platform file into records, then attaches their media.
import { existsSync } from 'node:fs';
import { deserialize } from 'node:v8';
import { parentPort } from 'node:worker_threads';
import { GameParser } from '../../shared/game/GameParser.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import type { XmlRecord } from '../../shared/game/xml/types.ts';
import { chunkDocumentText } from './platformChunks.ts';
import { readLayoutXml } from './platformFileReader.ts';
import type { PlatformMedia } from './loadPlatform.ts';
import { mapGamesMedia } from './mapGamesMedia.ts';
import type { ChunkAnswer, ChunkRequest, ChunkWorkerRequest } from './platformWorkerMessages.ts';

const port = parentPort!;

let held: ChunkAnswer | undefined;

port.on('message', (request: ChunkWorkerRequest) => {
  if (request.kind === 'chunk') {
    held = attempt(() => convert(request));
    return;
  }
  const answer = held;
  held = undefined;
  if (answer?.kind === 'records' && request.media !== undefined) {
    const media = deserialize(Buffer.from(request.media)) as PlatformMedia;
    for (const game of answer.games) mapGamesMedia(game, media.images, media.videos);
  }
  port.postMessage(answer ?? ({ kind: 'failed', message: 'No part was given.' } satisfies ChunkAnswer));
});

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
