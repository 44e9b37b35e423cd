// Loads platforms with their files parsed by several worker threads side by side, while this thread
// lists the media and then attaches them to the records that come back. Parts that leave the
// collection's layout make the file load as a whole on this thread, so the records are always those
// of `loadPlatform`.
import { existsSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { GameParser, platformFileElements } from '../../shared/game/GameParser.ts';
import type { GameCollectionData, GameInfo } from '../../shared/game/records.ts';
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
import { mapGamesMedia } from './mapGamesMedia.ts';
import { chunkRanges } from './platformChunks.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import type { ChunkAnswer, ChunkRequest, ChunkWorkerAnswer } from './platformWorkerMessages.ts';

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
    const ranges = chunkRanges(bytes, pool.length);
    const attacher = mediaAttacher();
    const parts = ranges.map((range, index) => pool[index]!.convert({ ...request, range }, attacher.receive));
    const answers = Promise.all(parts).then((answered) => answered.flat());
    answers.catch(() => undefined);
    const media = await listPlatformMedia(platform, context, since);
    attacher.listed(media);
    const joinedParts = joined(await answers);
    if (joinedParts === undefined) {
      const collection = convertWhole(bytes, file, platform, context.collectionRoot);
      context.logger.log(`Parsing - ${since()}`);
      attachMedia(collection.games, media, context.logger, since);
      return { collection, file };
    }
    context.logger.log(`Parsing - ${since()}`);
    context.logger.log(`Add apps - ${since()}`);
    return { collection: joinedParts, file };
  });

  return { loadPlatform, close: async () => void (await Promise.all(pool.map((worker) => worker.close()))) };
}

/**
 * Attaches media to the parts' records as they arrive, so that this work fills the waits for the
 * slower threads; records that arrive before the media are listed wait for them.
 */
function mediaAttacher(): { receive: (games: GameInfo[]) => void; listed: (media: PlatformMedia) => void } {
  let media: PlatformMedia | undefined;
  let waiting: GameInfo[][] = [];
  const attach = (games: GameInfo[], listed: PlatformMedia) => {
    for (const game of games) mapGamesMedia(game, listed.images, listed.videos);
  };
  return {
    receive: (games) => {
      if (media === undefined) waiting.push(games);
      else attach(games, media);
    },
    listed: (listed) => {
      media = listed;
      for (const games of waiting) attach(games, listed);
      waiting = [];
    },
  };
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
  const document = formatPlatformFileData(parsePlatformFile(bytes.toString('utf8'), platformFileElements));
  if (document === undefined) throw new Error(`Failed to parse XML file: ${file}`);
  return GameParser.parse(document, platform, collectionRoot, existsSync).toData();
}

type ChunkWorker = {
  /** The part's answers, which come in pieces; `receive` is handed each piece's games on arrival. */
  convert: (request: ChunkRequest, receive: (games: GameInfo[]) => void) => Promise<ChunkAnswer[]>;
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
  const convert = (request: ChunkRequest, receive: (games: GameInfo[]) => void): Promise<ChunkAnswer[]> => {
    if (closed) return Promise.reject(new Error('The platform loader has been closed.'));
    const thread = (worker ??= start());
    return new Promise((resolve, reject) => {
      const answers: ChunkAnswer[] = [];
      const stop = () => thread.off('message', onAnswer).off('error', onFailure).off('exit', onFailure);
      const onAnswer = (answer: ChunkWorkerAnswer) => {
        if (answer.kind !== 'end') {
          answers.push(answer);
          if (answer.kind === 'records') receive(answer.games);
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
      thread.postMessage(request);
    });
  };
  const close = async (): Promise<void> => {
    closed = true;
    await worker?.terminate();
  };
  return { convert, close };
}
