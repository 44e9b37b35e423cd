// The library half of the window, as the host runs it: the calls the bridge exposes to the page
// and the watcher updates it forwards.
import * as fsPromises from 'node:fs/promises';
import { resolve, join } from 'node:path';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { applyGameChange, pickPlayFields, samePlayFields } from '../../shared/game/playFields.ts';
import type { GameInfo, GameMedia } from '../../shared/game/records.ts';
import type { LibraryApi, LibraryContent, SaveFailure } from '../../shared/library/LibraryApi.ts';
import { gameTexts } from '../../shared/library/libraryTransfer.ts';
import type { GameTexts } from '../../shared/library/libraryTransfer.ts';
import { getAllowedExtensionsForMappings } from '../../shared/mappings/allowedExtensions.ts';
import type { CommandMappings } from '../../shared/mappings/types.ts';
import { describeCollectionLayout, readLaunchFileSettings, type LayoutFields } from './collectionLayout.ts';
import { loadDynamicAddAppsForGame } from './dynamicAddApps.ts';
import { createGameChanges } from './gameChanges.ts';
import { createGameEdits } from './gameEdits.ts';
import { filterExistingAddApps, openGameConfigDirectory, type FolderOpener } from './gameFiles.ts';
import { createGamesWatcher } from './gamesWatcher.ts';
import { isKelvaneValidCheck } from './kelvaneValidCheck.ts';
import { createKeptWrites } from './keptWrites.ts';
import type { KeptWriteResult } from './keptWrites.ts';
import { createLibraryStore, type GameUpdateListener } from './libraryStore.ts';
import { createLibraryFeed, finishedLibraryEvents, type LibraryFeed, type LibraryFeedEvent } from './libraryFeed.ts';
import { loadLibrary } from './loadLibrary.ts';
import { platformsInTurn } from './platformsInTurn.ts';
import { loadPlatform as loadPlatformHere, type LoadPlatform } from './loadPlatform.ts';
import { createCachedPlatformLoads } from './cachedPlatformLoads.ts';
import type { LibraryCache } from './libraryCache.ts';
import type { TextSource } from './longTextSource.ts';
import type { LibraryLogger } from './logger.ts';
import { readLongTexts } from './longTextSource.ts';
import { createParallelPlatformLoader, defaultParseThreads, textSourceKey, type ParallelPlatformLoader } from './parallelPlatformLoader.ts';
import { createManualsWatcher } from './manualsWatcher.ts';
import { createPendingChanges } from './pendingChanges.ts';
import type { PendingChange, PendingFileSystem } from './pendingChanges.ts';
import { platformOptionsOf, readPlatformOptions } from './platformOptions.ts';
import { loadQuarloResources } from './quarloResources.ts';
import { reconcileInstalled } from './reconcileInstalled.ts';
import { removeRewriteLeftovers } from './rewriteLeftovers.ts';
import { releaseFreedMemory } from './threadMemory.ts';
import type { RewriteOptions } from './rewriteFileLines.ts';
import { updateInstalledField } from './updateInstalledField.ts';
import { updatePlayFields } from './updatePlayFields.ts';
import { createVideosWatcher } from './videosWatcher.ts';
import { createUnfinishedWork } from './unfinishedWork.ts';
import type { FolderWatcher } from './watchFolder.ts';
import { createAfterLoadRelease } from './afterLoadRelease.ts';

export type LibraryServiceOptions = {
  /** The collection root (`fullKelvanePath`); a relative one is taken from `cwd`. */
  collectionRoot: string;
  config: Pick<AppConfigData, 'platformFolderPath' | 'imageFolderPath'> & Partial<Pick<AppConfigData, 'pathMappings'>>;
  commandMappings: CommandMappings;
  /** The window's working folder: platform_options.json, relative collection roots. */
  cwd: string;
  /** The system's opener, for game folders. */
  openFolder: FolderOpener;
  logger?: LibraryLogger;
  /** How long a new video waits before it is attached. */
  videoDelayMs?: number;
  /** Worker threads that parse platform files; 0 parses on the host's main thread. */
  parseThreads?: number;
  /** Parse threads started before the service (the host starts them with itself); ended after the load. */
  platformLoader?: ParallelPlatformLoader;
  /** Failed play-history writes, for the launcher's log. */
  reportFailure?: (message: string) => void;
  /** Told once after the load which layout the collection has and how many launch files exist. */
  onLayoutFound?: (line: string) => void;
  /** Told of every change of a game that could not be saved, as a line for the user. */
  onSaveFailed?: (failure: SaveFailure) => void;
  /** Where the changes the disk refused are kept for the next start; without one they are kept in memory only. */
  pendingChangesFile?: string;
  /** The file system of the pending-changes file; tests give one that fails. */
  pendingFileSystem?: PendingFileSystem;
  /** How the platform files are replaced; tests give a replacement that fails. */
  rewriteOptions?: RewriteOptions;
  /** Loads one platform in place of the parse threads (tests slow a platform down with it). */
  loadPlatform?: LoadPlatform;
  /** Where the platforms' parsed records are kept between starts, and the launcher version that keeps them; none without. */
  cache?: LibraryCache;
};

export type LibraryService = LibraryApi & {
  /** Loads the library once; later calls answer the current records, watcher updates included. */
  loadLibrary: () => Promise<LibraryContent>;
  /** The same load, without making records of every game: completes once it is in. */
  whenLoaded: () => Promise<void>;
  /** The same load as it goes: each platform as soon as it is in; after the load, the current records in one piece. */
  libraryEvents: () => AsyncIterable<LibraryFeedEvent>;
  /** The long texts of a loaded game, cut for showing; undefined for an unknown id. */
  gameTexts: (gameId: string) => Promise<GameTexts | undefined>;
  /** The images and video of a loaded game, watcher updates included; undefined for an unknown id. */
  gameMedia: (gameId: string) => Promise<GameMedia | undefined>;
  /** Watcher updates, each to be dispatched as `updateGame`; returns the unsubscribe function. */
  onGameUpdate: (listener: GameUpdateListener) => () => void;
  /** Completes once every watcher started so far reports new entries. */
  whenWatching: () => Promise<void>;
  /** Stops the watchers and waits for their pending work. */
  close: () => Promise<void>;
};

/** How long a start from the library cache waits for the page to ask before it reads the kept lines anyway. */
const cachedLinesWaitMs = 3000;

/** How long the copy is compacted at a time after the load: short enough that the host stays free for the page's calls. */
const compactSliceMs = 8;
/** How long a loaded library that nobody reads (no window) waits before its memory goes back anyway. */
const unreadReleaseMs = 15_000;

export function createLibraryService(options: LibraryServiceOptions): LibraryService {
  const logger = options.logger ?? console;
  const collectionRoot = resolve(options.cwd, options.collectionRoot);
  const platformFolder = join(collectionRoot, options.config.platformFolderPath);
  const store = createLibraryStore();
  const watchers: FolderWatcher[] = [];
  const rewrites = createUnfinishedWork();
  // Read from the start; the load waits for this small file so that watchers start every time.
  const platformOptions = readPlatformOptions(options.cwd, logger);

  const platformFiles = new Map<string, string>();
  // The file found at load time (its name matched without regard to case), else the configured name.
  const platformFileOf = (game: GameInfo): string => platformFiles.get(game.library) ?? join(platformFolder, `${game.library}.xml`);
  const fileOfPlatform = (platform: string): string => platformFileOf({ library: platform } as GameInfo);
  const { rewriteOptions } = options;
  const pending = createPendingChanges(options.pendingChangesFile, options.pendingFileSystem ?? fsPromises, logger);
  // A kept change is in the copy already; the copy takes over what the file holds once it is written.
  const writeKept = async (entry: PendingChange): Promise<KeptWriteResult> => {
    const file = fileOfPlatform(entry.platform);
    if (entry.change.kind === 'installed') return updateInstalledField(file, entry.gameId, entry.change.installed, logger, rewriteOptions);
    const result = await updatePlayFields(file, entry.gameId, entry.change, rewriteOptions);
    if (!result.written) return result;
    const current = store.gameById(entry.gameId);
    if (current !== undefined && !samePlayFields(pickPlayFields(current), result.fields)) store.updateGame({ ...current, ...result.fields });
    return result;
  };
  const kept = createKeptWrites({ pending, write: writeKept, notify: (failure) => options.onSaveFailed?.(failure), logger });
  const changes = createGameChanges({ store, platformFileOf, logger, reportFailure: options.reportFailure, rewriteOptions, kept });
  const edits = createGameEdits({ store, platformFileOf, logger, rewriteOptions });
  const track = (rewrite: Promise<unknown>): Promise<void> => rewrites.track(rewrite.then(() => undefined));
  const updateInstalled = (file: string, gameId: string, installed: boolean): Promise<void> => track((async () => {
    const result = await updateInstalledField(file, gameId, installed, logger, rewriteOptions);
    if (result.written) return kept.succeeded();
    const game = store.gameById(gameId);
    if (game !== undefined) kept.failed({ gameId, platform: game.library, title: game.title, change: { kind: 'installed', installed } }, result.error);
  })());
  // The changes an earlier run could not save go into the copy as the load ends, and to the files after.
  const resumePending = async (): Promise<void> => {
    for (const entry of await pending.load()) {
      const game = store.gameById(entry.gameId);
      if (game === undefined) continue;
      const { change } = entry;
      store.updateGame(change.kind === 'installed' ? { ...game, installed: change.installed } : { ...game, ...applyGameChange(pickPlayFields(game), change) });
    }
    void track(kept.retry());
  };
  // What rewrites killed before this process started left behind.
  void track(removeRewriteLeftovers(platformFolder, performance.timeOrigin, logger).then(() => undefined));

  // A load still running at close must not start watchers that nobody ends.
  let closed = false;
  const startWatchers = (platform: string, games: GameInfo[]): void => {
    if (closed) return;
    const gamesWatcher = createGamesWatcher(games, { collectionRoot, store, logger, platformFileOf, updateInstalled });
    if (gamesWatcher) watchers.push(gamesWatcher);
    const videosFolder = join(collectionRoot, 'Videos', platform);
    watchers.push(createVideosWatcher(platform, { collectionRoot, videosFolder, store, logger, delayMs: options.videoDelayMs }));
    const manualsFolder = join(collectionRoot, 'Manuals', platform);
    watchers.push(createManualsWatcher(platform, { collectionRoot, manualsFolder, store, logger }));
  };

  // Started with the service, so that the threads are ready when the page asks for the library.
  const threads = options.parseThreads ?? defaultParseThreads();
  let parallel: ParallelPlatformLoader | undefined = options.platformLoader ?? (threads > 0 ? createParallelPlatformLoader(threads) : undefined);
  const textSources: Map<string, TextSource> = parallel?.textSources ?? new Map();
  const endParsing = async (): Promise<void> => {
    const loader = parallel;
    parallel = undefined;
    await loader?.close();
  };
  // Through the threads while they run, on this thread after them.
  const loadOnePlatform: LoadPlatform = (platform, folder, context) => (options.loadPlatform ?? parallel?.loadPlatform ?? loadPlatformHere)(platform, folder, context);
  // The copy takes its compact form a slice at a time, then the load's records and garbage go back
  // to the system; this and the library cache's writes wait for the page's first read (see afterLoadRelease.ts).
  const compactThenRelease = (): void => {
    if (closed) return;
    if (store.compactSome(compactSliceMs)) return void setImmediate(compactThenRelease);
    // A library cache entry still being written holds its lines until it is: the collection waits for it.
    void (cached?.settled() ?? Promise.resolve()).then(() => {
      if (!closed) releaseFreedMemory();
    });
  };
  const loadRelease = createAfterLoadRelease(compactThenRelease, { unreadMs: unreadReleaseMs });
  // Kept lines are read once the page asks for the library, or a while after the start without it.
  let pageAsked: () => void = () => undefined;
  const libraryAsked = new Promise<void>((resolve) => { pageAsked = resolve; });
  if (options.cache !== undefined) setTimeout(pageAsked, cachedLinesWaitMs).unref();
  const cached = options.cache === undefined ? undefined : createCachedPlatformLoads(options.cache, loadOnePlatform, textSources, logger, libraryAsked, loadRelease.served);

  // Listed once: the Windows paths of a copied data folder map onto the root's own folders.
  const launchFiles = readLaunchFileSettings(collectionRoot, options.config.pathMappings ?? []);

  // Followed by the page while the load runs; dropped once it is done.
  let feed: LibraryFeed | undefined;
  const load = async (): Promise<Omit<LibraryContent, 'games'>> => {
    const loading = createLibraryFeed();
    feed = loading;
    try {
      return await loadFeeding(loading);
    } catch (error) {
      loading.fail(error);
      throw error;
    } finally {
      feed = undefined;
    }
  };
  const loadFeeding = async (loading: LibraryFeed): Promise<Omit<LibraryContent, 'games'>> => {
    const optionsList = await platformOptions;
    const watchedFiles = new Map<string, string>();
    let listOrder: readonly string[] = [];
    const turns = platformsInTurn({
      games: (piece) => loading.push({ kind: 'games', piece }),
      platform: (part, loaded) => loading.push({ kind: 'platform', part, loaded }),
    });
    const content = await loadLibrary({
      loadPlatform: cached?.loadPlatform ?? loadOnePlatform,
      collectionRoot,
      platformFolder,
      imageFolder: join(collectionRoot, options.config.imageFolderPath),
      logger,
      launchFiles: await launchFiles,
      onPlatformLoaded: (platform, games, file) => {
        if (file !== undefined) platformFiles.set(platform, file);
        if (!platformOptionsOf(optionsList, platform).watchable) return;
        startWatchers(platform, games);
        if (file !== undefined) watchedFiles.set(platform, file);
      },
      onPlatformsListed: (platforms) => {
        listOrder = platforms;
        loading.push({ kind: 'listed', platforms: platforms.length });
        turns.listed(platforms);
      },
      onPlatformGames: turns.games,
      onPlatformDone: (part, index) => {
        store.addGames(part.games);
        turns.done(index, part);
      },
    });
    // The copy has every game already, in the order they came; the list's order is the load's.
    store.arrange(listOrder);
    await resumePending();
    // A damaged file is left as it is, for the user to restore.
    for (const problem of content.loadProblems ?? []) watchedFiles.delete(problem.platform);
    reconcileWatchedFiles(watchedFiles);
    const summary = { addApps: content.addApps, libraries: content.libraries, loadProblems: content.loadProblems };
    loading.push({ kind: 'done', summary });
    // The platforms shown from the cache are read again behind it, while the threads still run.
    void track(checkBehind().finally(endParsing).then(() => {
      reportLayout(store.fieldsOf(['rootFolder', 'installed', 'applicationPath']));
      loadRelease.settled();
    }));
    return summary;
  };
  const checkBehind = async (): Promise<void> => {
    if (cached === undefined || closed) return;
    await cached.checkBehind(
      (games) => { for (const game of games) store.updateGame(game); },
      (platform, games) => {
        store.replacePlatform(platform, games);
        logger.log(`Platform ${platform} changed behind the library cache: the window shows its games as the file has them from the next start.`);
      },
    );
  };
  // Rewrites that a kill cut off are made good once the games are in the store.
  const reconcileWatchedFiles = (files: ReadonlyMap<string, string>): void => {
    if (closed) return;
    for (const [platform, file] of files) {
      void track(reconcileInstalled(file, () => store.fieldsOf(['id', 'installed'], platform), logger));
    }
  };
  let loaded: ReturnType<typeof load> | undefined;
  const reportLayout = (games: LayoutFields[]): void => {
    void (async () => {
      const line = await describeCollectionLayout(platformFolder, games, await launchFiles, logger);
      if (options.onLayoutFound === undefined) logger.log(line);
      else options.onLayoutFound(line);
    })().catch((error: unknown) => logger.error(`Failed to describe the collection: ${error}`));
  };
  const allowedExtensions = getAllowedExtensionsForMappings(options.commandMappings);
  // Calls on games wait for a load under way, so that they find the games it brings.
  const afterLoad = <A extends unknown[], R>(call: (...args: A) => R | Promise<R>) => async (...args: A): Promise<R> => {
    await loaded;
    return call(...args);
  };

  return {
    loadLibrary: async () => {
      loaded ??= load();
      return { ...(await loaded), games: store.games() };
    },
    whenLoaded: async () => {
      loaded ??= load();
      await loaded;
    },
    libraryEvents: () => {
      pageAsked();
      loaded ??= load();
      if (feed !== undefined) return loadRelease.reading(feed.follow(), true);
      const finished = loaded;
      return loadRelease.reading((async function* () {
        const { addApps, ...summary } = await finished;
        yield* finishedLibraryEvents({ platform: '', games: store.games(), addApps, ...summary });
      })(), false);
    },
    loadDynamicAddApps: async (game) => loadDynamicAddAppsForGame(game, { collectionRoot, allowedExtensions, logger }),
    filterExistingAddApps: async (addApps) => filterExistingAddApps(addApps, await launchFiles),
    openGameConfigDirectory: async (game) => openGameConfigDirectory(game, await launchFiles, options.openFolder),
    loadQuarloResources: () => loadQuarloResources(collectionRoot, logger),
    isKelvaneValidCheck: (folder) => isKelvaneValidCheck(folder, options.cwd),
    gameTexts: async (gameId) => {
      const game = store.gameById(gameId);
      if (game === undefined) return undefined;
      const source = textSources.get(textSourceKey(game));
      // Games parsed by the threads came without their long texts; the file still has them.
      const texts = source === undefined ? game : await readLongTexts(source, gameId);
      return gameTexts({ ...game, ...texts });
    },
    gameMedia: async (gameId) => store.gameById(gameId)?.media,
    changeGame: afterLoad(changes.changeGame),
    readGameEdit: afterLoad(edits.readGameEdit),
    editGame: afterLoad(edits.editGame),
    adoptEditedGame: afterLoad(edits.adoptEditedGame),
    onGameUpdate: store.subscribe,
    whenWatching: async () => {
      await Promise.all(watchers.map((watcher) => watcher.ready));
    },
    close: async () => {
      closed = true;
      loadRelease.close();
      await endParsing();
      await cached?.settled();
      await Promise.all(watchers.splice(0).map((watcher) => watcher.close()));
      await rewrites.settled();
      await changes.settled();
      await kept.retry();
      await pending.saved();
    },
  };
}
