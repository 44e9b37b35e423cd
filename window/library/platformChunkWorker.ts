// Worker thread entry: turns one piece of a platform file into records, which cross packed. Media are
// attached by the thread that asked: the records cross without them, and every game shares the one
// copy of its image paths.
import { existsSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { GameParser, platformFileElements } from '../../shared/game/GameParser.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import { createFileFinder, finderExists } from '../../shared/mappings/fileFinder.node.ts';
import type { XmlRecord } from '../../shared/game/xml/types.ts';
import { packGames } from './packedGames.ts';
import { chunkDocumentText } from './platformChunks.ts';
import { readLayoutXml } from './platformLayoutReader.ts';
import type { ChunkAnswer, ChunkRequest } from './platformWorkerMessages.ts';

const port = parentPort!;

port.on('message', (request: ChunkRequest) => {
  port.postMessage(attempt(() => convert(request)) satisfies ChunkAnswer);
});

function attempt(run: () => ChunkAnswer): ChunkAnswer {
  try {
    return run();
  } catch (error) {
    return { kind: 'failed', message: String(error) };
  }
}

function convert({ bytes, range, platform, collectionRoot, launchFiles }: ChunkRequest): ChunkAnswer {
  const text = Buffer.from(bytes, range.start, range.end - range.start).toString('utf8');
  const tree = readLayoutXml(chunkDocumentText(text, range, bytes.byteLength), platformFileElements);
  // A lone empty element counts as no element, unlike one among others: the whole file decides.
  if (tree === null || hasLoneEmptyBlock(tree)) return { kind: 'offLayout' };
  const document = formatPlatformFileData(tree)!;
  const collection = GameParser.parse(document, platform, collectionRoot, existsSync, launchFiles, finderExists(createFileFinder()));
  const own = document.LaunchBox.AdditionalApplication.length;
  return { kind: 'records', games: packGames(collection.games), addApps: collection.addApps.slice(0, own), manualAddApps: collection.addApps.slice(own) };
}

function hasLoneEmptyBlock(tree: XmlRecord): boolean {
  const root = tree.LaunchBox;
  return typeof root === 'object' && !Array.isArray(root) && (root.Game === '' || root.AdditionalApplication === '');
}
