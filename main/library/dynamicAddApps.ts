// A game's extra files (its "Extras" and "Magazines" folders) as launchable additional applications.
import { join } from 'node:path';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';
import { listFolderSync } from './folderListing.ts';
import type { LibraryLogger } from './logger.ts';

export type DynamicAddAppsContext = {
  /**
   * Game root folders are joined under this root only for listing; the paths handed out stay
   * relative to it.
   */
  collectionRoot: string;
  /** Lower-case extensions that some command mapping opens. */
  allowedExtensions: ReadonlySet<string>;
  logger: LibraryLogger;
};

const extraFolders = ['Extras', 'Magazines'] as const;

export function loadDynamicAddAppsForGame(game: GameInfo, context: DynamicAddAppsContext): AdditionalApplicationInfo[] {
  // An empty root folder would turn into "/Extras", which joins to the collection's own folder of
  // that name, so its files would be offered for the game.
  if (game.rootFolder === '') {
    context.logger.debug('Game root folder path empty.');
    return [];
  }
  return extraFolders.flatMap((folder) => extrasIn(game, `${fixSlashes(game.rootFolder)}/${folder}`, context));
}

function extrasIn(game: GameInfo, folder: string, context: DynamicAddAppsContext): AdditionalApplicationInfo[] {
  try {
    return listFolderSync(join(context.collectionRoot, folder))
      .filter((entry) => entry.isFile() && context.allowedExtensions.has(extensionOf(entry.name)))
      .map((entry) => extraAddApp(game, `${folder}/${entry.name}`, entry.name));
  } catch (error) {
    // A game need not have either folder, so a missing one gives an empty list without a log
    // entry. Another failure is logged and also gives an empty list, so the other folder's files
    // are still offered.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      context.logger.error(`Error while reading extras directory for game: ${game.title} Error: ${error}`);
    }
    return [];
  }
}

/** The text after the last ".", in lower case; empty without a ".". */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/**
 * The path is part of the id, so a file of the same name in both folders gives two ids.
 */
function extraAddApp(game: GameInfo, path: string, fileName: string): AdditionalApplicationInfo {
  return {
    id: `${game.id}-${path}`,
    applicationPath: path,
    autoRunBefore: false,
    gameId: game.id,
    launchCommand: '',
    name: fileName.split('.')[0]!,
    waitForExit: false,
  };
}
