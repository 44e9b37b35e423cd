// Loads platforms with their files parsed by several worker threads side by side, while this thread
// lists the media; only the finished records come back. Parts that leave the collection's layout
// make the file load as a whole on this thread, so the records are always those of `loadPlatform`.
import { existsSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { GameParser } from '../../shared/game/GameParser.ts';
import type { GameCollectionData } from '../../shared/game/records.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import {
  attachMedia,
  guardedPlatformLoad,
  listPlatformMedia,
  locatePlatformFile,
  phaseClock,
  type LoadPlatform,
} from './loadPlatform.ts';
import { chunkRanges } from './platformChunks.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import type { ChunkAnswer, ChunkRequest } from './platformWorkerMessages.ts';

export type ParallelPlatformLoader = {
  loadPlatform: LoadPlatform;
  /** Ends the worker threads. */
  close: () => Promise<void>;
};

export function defaultParseThreads(): number {
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

/** The workers start at once, so that they are ready when the load begins. */
export function createParallelPlatformLoader(threads = defaultParseThreads()): ParallelPlatformLoader {
  const pool = Array.from({ length: threads }, () => createChunkWorker());

  const loadPlatform = guardedPlatformLoad(async (platform, folder, context) => {
    const file = await locatePlatformFile(platform, folder, context.logger);
    if (file === undefined) return { collection: { games: [], addApps: [] }, file };
    const bytes = await readShared(file);
    const since = phaseClock(context);
    const request = { bytes: bytes.buffer as SharedArrayBuffer, platform, collectionRoot: context.collectionRoot };
    const answers = Promise.all(chunkRanges(bytes, pool.length).map((range, index) => pool[index]!.convert({ ...request, range })));
    answers.catch(() => undefined);
    const media = await listPlatformMedia(platform, context, since);
    const collection = joined(await answers) ?? convertWhole(bytes, file, platform, context.collectionRoot);
    context.logger.log(`Parsing - ${since()}`);
    attachMedia(collection.games, media, context.logger, since);
    return { collection, file };
  });

  return { loadPlatform, close: async () => void (await Promise.all(pool.map((worker) => worker.close()))) };
}

async function readShared(file: string): Promise<Buffer> {
  const handle = await open(file, 'r');
  try {
    const { size } = await handle.stat();
    const bytes = Buffer.from(new SharedArrayBuffer(size));
    for (let offset = 0; offset < size; ) {
      const { bytesRead } = await handle.read(bytes, offset, size - offset, offset);
      if (bytesRead === 0) return bytes.subarray(0, offset);
      offset += bytesRead;
    }
    return bytes;
  } finally {
    await handle.close();
  }
}

/** The parts' records in document order, as one parse of the whole file gives them; undefined when a part was off the layout. */
function joined(answers: ChunkAnswer[]): GameCollectionData | undefined {
  const parts = [];
  for (const answer of answers) {
    if (answer.kind === 'failed') throw new Error(answer.message);
    if (answer.kind === 'offLayout') return undefined;
    parts.push(answer);
  }
  return {
    games: parts.flatMap((part) => part.games),
    addApps: [...parts.flatMap((part) => part.addApps), ...parts.flatMap((part) => part.manualAddApps)],
  };
}

function convertWhole(bytes: Buffer, file: string, platform: string, collectionRoot: string): GameCollectionData {
  const document = formatPlatformFileData(parsePlatformFile(bytes.toString('utf8')));
  if (document === undefined) throw new Error(`Failed to parse XML file: ${file}`);
  return GameParser.parse(document, platform, collectionRoot, existsSync).toData();
}

type ChunkWorker = { convert: (request: ChunkRequest) => Promise<ChunkAnswer>; close: () => Promise<void> };

/** One thread, asked one part at a time; a thread that died is started again at the next request. */
function createChunkWorker(): ChunkWorker {
  let worker: Worker | undefined;
  const start = (): Worker => {
    const started = new Worker(new URL('./platformChunkWorker.ts', import.meta.url), { resourceLimits: { maxYoungGenerationSizeMb: 64 } });
    started.once('exit', () => {
      if (worker === started) worker = undefined;
    });
    return started;
  };
  worker = start();
  const convert = (request: ChunkRequest): Promise<ChunkAnswer> => {
    const thread = (worker ??= start());
    return new Promise((resolve, reject) => {
      const stop = () => thread.off('message', onAnswer).off('error', onFailure).off('exit', onFailure);
      const onAnswer = (answer: ChunkAnswer) => {
        stop();
        resolve(answer);
      };
      const onFailure = (error: unknown) => {
        stop();
        reject(error instanceof Error ? error : new Error(`Platform worker stopped (${error})`));
      };
      thread.on('message', onAnswer).on('error', onFailure).on('exit', onFailure);
      thread.postMessage(request);
    });
  };
  return { convert, close: async () => void (await worker?.terminate()) };
}
