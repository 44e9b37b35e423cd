// The library half of the window, made once the host knows the collection and the command mappings.
import { BackIn } from '../../shared/back/protocol.ts';
import type { SharedSocket } from '../../shared/back/SharedSocket.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import type { GameUpdate, SaveFailure } from '../../shared/library/LibraryApi.ts';
import { createLibraryService } from '../library/LibraryService.ts';
import type { LibraryService } from '../library/LibraryService.ts';
import type { LibraryCache } from '../library/libraryCache.ts';
import type { LibraryLogger } from '../library/logger.ts';
import type { ParallelPlatformLoader } from '../library/parallelPlatformLoader.ts';
import type { RewriteOptions } from '../library/rewriteFileLines.ts';
import type { SystemOpener } from '../browser/systemOpener.ts';

export type LibrarySetup = {
  back: SharedSocket;
  /** The config as the backend sent it, with the collection root absolute. */
  config: AppConfigData;
  cwd: string;
  openFolder: SystemOpener;
  onGameUpdate: (update: GameUpdate) => void;
  /** A change of a game could not be saved. */
  onSaveFailed?: (failure: SaveFailure) => void;
  /** Where the changes the disk refused wait for the next start. */
  pendingChangesFile?: string;
  /** Where the platforms' parsed records are kept between starts, and the launcher version that keeps them. */
  cache?: LibraryCache;
  /** How platform files are replaced; tests give a replacement that fails. */
  rewriteOptions?: RewriteOptions;
  logger: LibraryLogger;
  /** Parse threads the host started early; the library ends them after its load. */
  platformLoader?: ParallelPlatformLoader;
  /** Told the start-up line about the collection, for the terminal. */
  announce?: (line: string) => void;
};

/** The command mappings decide which extra files count as launchable; the backend owns them. */
export async function openLibrary(setup: LibrarySetup): Promise<LibraryService> {
  const answer = await setup.back.request(BackIn.GET_RENDERER_INIT_DATA, undefined);
  if (answer.data === undefined) throw new Error('The backend sent no command mappings.');
  const service = createLibraryService({
    collectionRoot: setup.config.kelvanePath,
    config: setup.config,
    commandMappings: answer.data.commandMappings,
    cwd: setup.cwd,
    openFolder: setup.openFolder,
    logger: setup.logger,
    platformLoader: setup.platformLoader,
    onSaveFailed: setup.onSaveFailed,
    pendingChangesFile: setup.pendingChangesFile,
    cache: setup.cache,
    rewriteOptions: setup.rewriteOptions,
    reportFailure: (content) => void setup.back.send(BackIn.ADD_LOG, { source: 'Library', content }),
    // The start-up line about the collection belongs in the backend's log, which the log page shows.
    onLayoutFound: (content) => {
      void setup.back.send(BackIn.ADD_LOG, { source: 'Library', content });
      setup.announce?.(content);
    },
  });
  service.onGameUpdate(setup.onGameUpdate);
  return service;
}
