// Keeps games' installed state current while their folders appear in and vanish from the games folder.
import { join, normalize } from 'node:path';
import type { GameInfo } from '../../shared/game/records.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';
import { getGameByDirectory } from './gameLookup.ts';
import type { LibraryStore } from './libraryStore.ts';
import type { LibraryLogger } from './logger.ts';
import { watchFolder, type FolderWatcher } from './watchFolder.ts';

export type GamesWatcherContext = {
  collectionRoot: string;
  store: LibraryStore;
  logger: LibraryLogger;
  /** The absolute path of the platform file that holds the game. */
  platformFileOf: (game: GameInfo) => string;
  updateInstalled: (platformFile: string, gameId: string, installed: boolean) => Promise<unknown>;
};

/** Partial downloads appear beside the games as "<name>DOWNLOAD". */
const downloadFolder = /DOWNLOAD$/;

/** The folder in which installed games appear: the first root folder without its last two components. */
export function gamesFolderOf(platformGames: readonly GameInfo[]): string {
  const rootFolder = platformGames.find((game) => game.rootFolder !== '')?.rootFolder;
  if (rootFolder === undefined) return '';
  return fixSlashes(normalize(fixSlashes(rootFolder))).split('/').slice(0, -2).join('/');
}

/** Starts no watcher (undefined) when the platform has no games folder. */
export function createGamesWatcher(platformGames: readonly GameInfo[], context: GamesWatcherContext): FolderWatcher | undefined {
  const gamesFolder = gamesFolderOf(platformGames);
  if (gamesFolder === '') return undefined;
  const folder = join(context.collectionRoot, gamesFolder);
  const { logger } = context;
  logger.log(`Initializing installed games watcher with ${folder} path...`);

  const setInstalled = (path: string, installed: boolean): void => {
    const game = getGameByDirectory(context.store, path);
    if (!game) return;
    context.store.updateGame({ ...game, installed });
    void context.updateInstalled(context.platformFileOf(game), game.id, installed);
  };
  return watchFolder(
    folder,
    {
      addDir: (path) => {
        logger.debug(`Game ${path} added.`);
        setInstalled(path, true);
      },
      unlinkDir: (path) => {
        logger.debug(`Game ${path} has been removed.`);
        setInstalled(path, false);
      },
    },
    logger,
    downloadFolder,
  );
}
