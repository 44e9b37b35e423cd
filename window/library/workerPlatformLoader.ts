// Loads platforms in a worker thread, so that parsing a large platform file leaves the host free.
import { Worker } from 'node:worker_threads';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LoadPlatform, LoadedPlatform } from './loadPlatform.ts';
import type { LibraryLogger } from './logger.ts';
import type { PlatformWorkerMessage, PlatformWorkerRequest } from './platformWorkerMessages.ts';

/**
 * `close` ends the thread; a load still running then fails through the worker's exit event.
 */
export type WorkerPlatformLoader = {
  loadPlatform: LoadPlatform;
  close: () => Promise<void>;
};

/** One worker, started at the first platform; platforms load one after another. */
export function createWorkerPlatformLoader(): WorkerPlatformLoader {
  let worker: Worker | undefined;
  const loadPlatform: LoadPlatform = (platform, folder, context) => {
    worker ??= new Worker(new URL('./platformWorker.ts', import.meta.url));
    // The logger stays here, as functions cannot be posted to a thread. The worker sends its log
    // lines back as messages instead.
    const request: PlatformWorkerRequest = { platform, folder, collectionRoot: context.collectionRoot, imageFolder: context.imageFolder };
    return answerOf(worker, request, context.logger);
  };
  // Without a load there is no worker, and closing does nothing.
  return { loadPlatform, close: async () => void (await worker?.terminate()) };
}

/**
 * Collects batches of games until the closing message brings the additional apps and the file. It
 * takes whatever the worker sends, so requests must not overlap.
 */
function answerOf(worker: Worker, request: PlatformWorkerRequest, logger: LibraryLogger): Promise<LoadedPlatform> {
  return new Promise((resolve, reject) => {
    const games: GameInfo[] = [];
    const onMessage = (message: PlatformWorkerMessage): void => {
      if (message.kind === 'log') logger[message.level](message.text);
      else if (message.kind === 'games') for (const game of message.games) games.push(game);
      else {
        stop();
        resolve({ collection: { games, addApps: message.addApps }, file: message.file });
      }
    };
    // `error` passes an Error and `exit` a numeric code. Even code 0 is a failure here, since it
    // came before the closing message.
    const onFailure = (error: unknown): void => {
      stop();
      reject(error instanceof Error ? error : new Error(`Platform worker stopped (${error})`));
    };
    // Without this, the listeners would also receive the answers to the next request.
    const stop = (): void => {
      worker.off('message', onMessage).off('error', onFailure).off('exit', onFailure);
    };
    worker.on('message', onMessage).on('error', onFailure).on('exit', onFailure);
    worker.postMessage(request);
  });
}
