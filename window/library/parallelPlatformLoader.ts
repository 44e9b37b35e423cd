// Loads platforms with their files parsed by several worker threads side by side, while this thread
// lists the media and then shares the lookup maps with them; only the finished records come back. Parts that leave the collection's layout
// make the file load as a whole on this thread, so the records are always those of `loadPlatform`.
import { existsSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { serialize } from 'node:v8';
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
  type PlatformMedia,
} from './loadPlatform.ts';
import { chunkRanges } from './platformChunks.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import type { ChunkAnswer, ChunkRequest, ChunkWorkerAnswer, ChunkWorkerRequest, MediaRequest } from './platformWorkerMessages.ts';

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
  let loads = 0;

  const loadPlatform = guardedPlatformLoad(async (platform, folder, context) => {
    const file = await locatePlatformFile(platform, folder, context.logger);
    if (file === undefined) return { collection: { games: [], addApps: [] }, file };
    const bytes = await readShared(file);
    const since = phaseClock(context);
    const load = ++loads;
    const request = { load, bytes: bytes.buffer as SharedArrayBuffer, platform, collectionRoot: context.collectionRoot };
    const ranges = chunkRanges(bytes, pool.length);
    const workers = pool.slice(0, ranges.length);
    const answers = Promise.all(ranges.map((range, index) => workers[index]!.convert({ ...request, range }))).then((parts) => parts.flat());
    answers.catch(() => undefined);
    let media: PlatformMedia | undefined;
    try {
      media = await listPlatformMedia(platform, context, since);
    } finally {
      const shared = media && sharedMedia(media);
      for (const worker of workers) worker.attach({ load, media: shared });
    }
    const parts = joined(await answers);
    const collection = parts ?? convertWhole(bytes, file, platform, context.collectionRoot);
    context.logger.log(`Parsing - ${since()}`);
    if (parts === undefined) attachMedia(collection.games, media, context.logger, since);
    else context.logger.log(`Add apps - ${since()}`);
    return { collection, file };
  });

  return { loadPlatform, close: async () => void (await Promise.all(pool.map((worker) => worker.close()))) };
}

/** The lookup maps serialised once into memory that every worker reads. */
function sharedMedia(media: PlatformMedia): SharedArrayBuffer {
  const serialised = serialize(media);
  const shared = new SharedArrayBuffer(serialised.length);
  serialised.copy(Buffer.from(shared));
  return shared;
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

type ChunkWorker = {
  /** Answers, in pieces, once the part's media have been handed over with `attach`. */
  convert: (request: ChunkRequest) => Promise<ChunkAnswer[]>;
  attach: (media: MediaRequest) => void;
  close: () => Promise<void>;
};

/** One thread, asked one part per platform; a thread that died is started again at the next request. */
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
  // A load still running when the service closes must not start a thread nobody ends.
  let closed = false;
  const convert = (request: ChunkRequest): Promise<ChunkAnswer[]> => {
    if (closed) return Promise.reject(new Error('The platform loader has been closed.'));
    const thread = (worker ??= start());
    return new Promise((resolve, reject) => {
      const answers: ChunkAnswer[] = [];
      const stop = () => thread.off('message', onAnswer).off('error', onFailure).off('exit', onFailure);
      const onAnswer = (answer: ChunkWorkerAnswer) => {
        if (answer.kind !== 'end') {
          answers.push(answer);
          return;
        }
        stop();
        resolve(answers);
      };
      const onFailure = (error: unknown) => {
        stop();
        reject(error instanceof Error ? error : new Error(`Platform worker stopped (${error})`));
      };
      thread.on('message', onAnswer).on('error', onFailure).on('exit', onFailure);
      thread.postMessage({ kind: 'chunk', ...request } satisfies ChunkWorkerRequest);
    });
  };
  const attach = (media: MediaRequest): void => worker?.postMessage({ kind: 'media', ...media } satisfies ChunkWorkerRequest);
  const close = async (): Promise<void> => {
    closed = true;
    await worker?.terminate();
  };
  return { convert, attach, close };
}
