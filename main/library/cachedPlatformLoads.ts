// Platforms from the library cache while their files are unchanged (each line's games handed on as
// it is read), else loaded as usual and then kept in it; after the load, the platforms that came from the cache are loaded again behind it and
// what their files (and media folders) now say replaces what the cache said.
import type { GameInfo } from '../../shared/game/records.ts';
import { gameRow } from '../../shared/library/libraryTransfer.ts';
import { platformFileKey, readCachedPlatform, sameKey, writeCachedPlatform, type CachedContent, type LibraryCache, type PlatformFileKey } from './libraryCache.ts';
import { findPlatformFile, type LoadedPlatform, type LoadPlatform, type PlatformLoadContext } from './loadPlatform.ts';
import type { LibraryLogger } from './logger.ts';
import type { TextSource } from './longTextSource.ts';
import type { ByteRange } from './platformChunks.ts';
import { textSourceKey } from './parallelPlatformLoader.ts';
import { checkPlatformFile } from './platformLoadProblems.ts';
import { createUnfinishedWork } from './unfinishedWork.ts';

export type CachedPlatformLoads = {
  loadPlatform: LoadPlatform;
  /**
   * Loads again every platform that came from the cache; `changed` is told the games whose records
   * differ now, `replaced` a platform whose games are no longer the same ones.
   */
  checkBehind: (changed: (games: GameInfo[]) => void, replaced: (platform: string, games: GameInfo[]) => void) => Promise<void>;
  /** Completes once every entry being written is written. */
  settled: () => Promise<void>;
};

const silent: LibraryLogger = { log: () => undefined, debug: () => undefined, error: () => undefined };

type Hit = { platform: string; folder: string; context: PlatformLoadContext; file: string; games: GameInfo[] };

/**
 * `beforeLines` holds back reading the kept lines, which takes this thread's time, until the page
 * asks for them, and `beforeWrites` holds back writing entries until the page has its first games:
 * the window that is still opening needs this thread more.
 */
export function createCachedPlatformLoads(cache: LibraryCache, load: LoadPlatform, textSources: Map<string, TextSource>, logger: LibraryLogger, beforeLines?: Promise<void>, beforeWrites?: Promise<void>): CachedPlatformLoads {
  const hits: Hit[] = [];
  const writes = createUnfinishedWork();

  /** Keeps a load's records, unless the file changed meanwhile or looks damaged. */
  const keep = (file: string, before: PlatformFileKey, loaded: LoadedPlatform): void => {
    // Let go once the entry's lines are made: the records must not outlive the load for the write's sake.
    let collection: LoadedPlatform['collection'] | undefined = loaded.collection;
    const content = (): CachedContent => {
      const { games, addApps } = collection!;
      collection = undefined;
      return { games, addApps, ranges: games.map((game) => textSources.get(textSourceKey(game))?.range) };
    };
    const write = (async () => {
      await beforeWrites;
      if (!sameKey(before, await platformFileKey(file)) || (await checkPlatformFile(file)) !== undefined) return;
      await writeCachedPlatform(cache, file, before, content());
    })().catch((error: unknown) => logger.error(`Failed to keep the library cache of ${file}: ${error}`));
    void writes.track(write);
  };

  const loadPlatform: LoadPlatform = async (platform, folder, context) => {
    const file = await findPlatformFile(platform, folder, silent).catch(() => undefined);
    const key = file === undefined ? undefined : await platformFileKey(file).catch(() => undefined);
    if (file === undefined || key === undefined) return load(platform, folder, context);
    let handed = 0;
    const hit = await readCachedPlatform(cache, file, key, context.onGames === undefined ? undefined : (games, line) => {
      handed += games.length;
      context.onGames?.({ games, lines: [line] });
    }, beforeLines);
    if (hit === undefined) {
      if (handed > 0) logger.error(`The library cache of ${file} is damaged after ${handed} games; the file is read.`);
      const loaded = await load(platform, folder, handed === 0 ? context : afterTheFirst(handed, context));
      if (loaded.failure === undefined && loaded.file === file) keep(file, key, loaded);
      return loaded;
    }
    // One source per piece of the file, shared by its games.
    const sources = new Map<ByteRange, TextSource>();
    hit.games.forEach((game, index) => {
      const textKey = textSourceKey(game);
      if (textSources.has(textKey)) return;
      const range = hit.ranges[index]!;
      let source = sources.get(range);
      if (source === undefined) {
        source = { file, platform, collectionRoot: context.collectionRoot, range };
        sources.set(range, source);
      }
      textSources.set(textKey, source);
    });
    hits.push({ platform, folder, context, file, games: hit.games });
    logger.log(`Platform ${platform} shown from the library cache: ${file}`);
    return { collection: { games: hit.games, addApps: hit.addApps }, file, cachedLines: hit.lines };
  };

  const checkBehind: CachedPlatformLoads['checkBehind'] = async (changed, replaced) => {
    for (const hit of hits.splice(0)) {
      const key = await platformFileKey(hit.file).catch(() => undefined);
      const fresh = await load(hit.platform, hit.folder, hit.context);
      if (fresh.failure !== undefined || key === undefined) continue;
      const differences = compareGames(hit.games, fresh.collection.games);
      if (differences === 'replaced') replaced(hit.platform, fresh.collection.games);
      else if (differences.length > 0) changed(differences);
      if (differences === 'replaced' || differences.length > 0) keep(hit.file, key, fresh);
    }
  };

  return { loadPlatform, checkBehind, settled: writes.settled };
}

/** The context with its games handed on only past the first `count`, which went on already. */
function afterTheFirst(count: number, context: PlatformLoadContext): PlatformLoadContext {
  let skip = count;
  return {
    ...context,
    onGames: (piece) => {
      if (skip >= piece.games.length) {
        skip -= piece.games.length;
        return;
      }
      const games = piece.games.slice(skip);
      skip = 0;
      context.onGames?.({ games });
    },
  };
}

/** The fresh games whose records differ from the cached ones, or 'replaced' when they are not the same games. */
function compareGames(cached: readonly GameInfo[], fresh: readonly GameInfo[]): GameInfo[] | 'replaced' {
  if (cached.length !== fresh.length) return 'replaced';
  const differences: GameInfo[] = [];
  for (let index = 0; index < fresh.length; index++) {
    const now = fresh[index]!;
    if (cached[index]!.id !== now.id) return 'replaced';
    if (JSON.stringify(gameRow(cached[index]!)) !== JSON.stringify(gameRow(now)) || JSON.stringify(cached[index]!.media) !== JSON.stringify(now.media)) differences.push(now);
  }
  return differences;
}
