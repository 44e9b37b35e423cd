// Sets the manual of games whose manual appears in the platform's manuals folder while the launcher runs.
import { deepCopy } from '../../shared/utils/misc.ts';
import { getGameByTitle, lastPathComponent, pathBelowRoot } from './gameLookup.ts';
import type { LibraryStore } from './libraryStore.ts';
import type { LibraryLogger } from './logger.ts';
import { watchFolder, type FolderWatcher } from './watchFolder.ts';

export type ManualsWatcherContext = {
  collectionRoot: string;
  manualsFolder: string;
  store: LibraryStore;
  logger: LibraryLogger;
};

/**
 * Only additions are handled. `platform` serves the log line alone; the game is looked up by title
 * in the whole store.
 */
export function createManualsWatcher(platform: string, context: ManualsWatcherContext): FolderWatcher {
  const { logger, store } = context;
  logger.log(`Initializing manuals watcher for ${platform} path ${context.manualsFolder}`);
  return watchFolder(
    context.manualsFolder,
    {
      add: (path) => {
        logger.debug(`Manual ${path} added.`);
        const relative = pathBelowRoot(path, context.collectionRoot);
        // The file name up to its first dot is the title looked for: `Second.pdf` gives `Second`.
        // A name starting with a dot gives an empty title and is skipped.
        const name = lastPathComponent(relative).split('.')[0]!;
        const found = name === '' ? undefined : getGameByTitle(store, name);
        if (!found) return;
        logger.debug(`Found the game for the new manual. Updating game ${name}`);
        // The change is made on a copy, so the found record stays as it was until `updateGame`
        // receives the new one.
        const game = deepCopy(found);
        game.manualPath = relative;
        store.updateGame(game);
      },
    },
    logger,
  );
}
