// Worker thread entry: turns one part of a platform file into records.
import { existsSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { GameParser } from '../../shared/game/GameParser.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import type { XmlRecord } from '../../shared/game/xml/types.ts';
import { chunkDocumentText } from './platformChunks.ts';
import { readLayoutXml } from './platformFileReader.ts';
import type { ChunkAnswer, ChunkRequest } from './platformWorkerMessages.ts';

const port = parentPort!;

port.on('message', (request: ChunkRequest) => {
  try {
    port.postMessage(convert(request));
  } catch (error) {
    port.postMessage({ kind: 'failed', message: String(error) } satisfies ChunkAnswer);
  }
});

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
