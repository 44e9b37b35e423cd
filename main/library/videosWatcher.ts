// Attaches videos that appear in a platform's videos folder while the launcher runs.
import type { GameInfo } from '../../shared/game/records.ts';
import { deepCopy } from '../../shared/utils/misc.ts';
import { getGameByTitle, lastPathComponent, pathBelowRoot } from './gameLookup.ts';
import type { LibraryStore } from './libraryStore.ts';
import type { LibraryLogger } from './logger.ts';
import { watchFolder, type FolderWatcher } from './watchFolder.ts';

export type VideosWatcherContext = {
  collectionRoot: string;
  videosFolder: string;
  store: LibraryStore;
  logger: LibraryLogger;
  /** How long a new video waits before it is attached, so that its copying can finish. */
  delayMs?: number;
};

export function createVideosWatcher(platform: string, context: VideosWatcherContext): FolderWatcher {
  const { logger, store } = context;
  logger.log(`Initializing videos watcher for ${platform} path ${context.videosFolder}`);
  const timers = new Set<NodeJS.Timeout>();

  // The game is read again when the update is sent, so that changes made meanwhile are kept.
  const attachLater = (found: GameInfo, video: string): void => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      const current = store.gameById(found.id) ?? found;
      const game = deepCopy(current);
      game.media.video = video;
      store.updateGame(game);
    }, context.delayMs ?? 2000);
    timers.add(timer);
  };

  const watcher = watchFolder(
    context.videosFolder,
    {
      add: (path) => {
        logger.debug(`Video ${path} added.`);
        const relative = pathBelowRoot(path, context.collectionRoot);
        const name = lastPathComponent(relative).split('.mp4')[0]!;
        const game = name === '' ? undefined : getGameByTitle(store, name);
        if (!game) return;
        logger.debug(`Found the game for the new video. Updating game ${name}`);
        attachLater(game, relative);
      },
    },
    logger,
  );
  const close = async (): Promise<void> => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    await watcher.close();
  };
  return { ready: watcher.ready, close };
}
