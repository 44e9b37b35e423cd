// Worker thread entry: loads one platform per request off the host's main thread.
import { parentPort } from 'node:worker_threads';
import type { LibraryLogger, LoggedLevel } from './logger.ts';
import { loadPlatform } from './loadPlatform.ts';
import type { PlatformWorkerMessage, PlatformWorkerRequest } from './platformWorkerMessages.ts';

/**
 * Games per message: 1200 games go out as 500, 500 and 200.
 */
const batchSize = 500;
const port = parentPort!;

function post(message: PlatformWorkerMessage): void {
  port.postMessage(message);
}

/**
 * Arguments become text here because a value such as a function cannot be cloned into a message.
 */
const forward = (level: LoggedLevel) => (...args: unknown[]) => post({ kind: 'log', level, text: args.map(String).join(' ') });
const logger: LibraryLogger = { log: forward('log'), debug: forward('debug'), error: forward('error') };

port.on('message', async (request: PlatformWorkerRequest) => {
  // The logger is added on this side, as its functions could not have come with the request.
  const { collection, file } = await loadPlatform(request.platform, request.folder, { ...request, logger });
  for (let start = 0; start < collection.games.length; start += batchSize) {
    post({ kind: 'games', games: collection.games.slice(start, start + batchSize) });
  }
  // Posted after the last batch, and the only result message when there are no games.
  post({ kind: 'done', addApps: collection.addApps, file });
});
