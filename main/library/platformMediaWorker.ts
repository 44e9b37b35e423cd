// Worker thread entry: lists a platform's images and videos, so that the thread which asked takes in
// the parsed records meanwhile.
import { parentPort } from 'node:worker_threads';
import type { LibraryLogger, LoggedLevel } from './logger.ts';
import { loadPlatformImages } from './platformImages.ts';
import { loadPlatformVideos } from './platformVideos.ts';
import type { MediaAnswer, MediaRequest } from './platformWorkerMessages.ts';
import { serveRequests } from './threadMemory.ts';

const port = parentPort!;
const post = (answer: MediaAnswer) => port.postMessage(answer);

const forward =
  (level: LoggedLevel) =>
  (...data: unknown[]) =>
    post({ kind: 'log', level, text: data.map(String).join(' ') });
const logger: LibraryLogger = { log: forward('log'), debug: forward('debug'), error: forward('error') };

serveRequests(async ({ imageFolder, videoFolder }: MediaRequest) => {
  try {
    post({ kind: 'images', images: await loadPlatformImages(imageFolder, logger) });
    post({ kind: 'videos', videos: loadPlatformVideos(videoFolder) });
  } catch (error) {
    post({ kind: 'failed', error });
  }
});
