// The whole library load: the platform list, then the platforms side by side, each handed on as
// soon as it is in; the result keeps the list's order.
import { dirname, join } from 'node:path';
import { GameCollection } from '../../shared/game/GameCollection.ts';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { LibraryContent, PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';
import { loadPlatform, type GamesPiece, type LoadPlatform, type LoadedPlatform, type PlatformLoadContext } from './loadPlatform.ts';
import { platformLoadProblem } from './platformLoadProblems.ts';
import { readPlatformsFile } from './platformsFile.ts';

/** One platform as it came in: its games and additional applications. */
export type LoadedPlatformPart = {
  platform: string;
  games: GameInfo[];
  addApps: AdditionalApplicationInfo[];
  /** The page's lines of these records, when they came from the library cache. */
  lines?: string[];
};

export type LibraryLoadContext = PlatformLoadContext & {
  /** The folder of the platform files; Platforms.xml lies in its parent. */
  platformFolder: string;
  /** Loads one platform; by default on this thread. */
  loadPlatform?: LoadPlatform;
  /** Platforms loading at the same time. */
  platformsAtOnce?: number;
  /** Told the platforms of the list once it was read. */
  onPlatformsListed?: (platforms: string[]) => void;
  /** Called once per platform after it loaded, in the order they finish, with its games and the file they came from. */
  onPlatformLoaded?: (platform: string, games: GameInfo[], file: string | undefined) => void;
  /**
   * Handed a platform's games a piece at a time while its file is still parsed, `index` its place
   * in the list; its `onPlatformDone` part holds them too, first.
   */
  onPlatformGames?: (index: number, piece: GamesPiece) => void;
  /** Called once per platform of the list when it is done, loaded or not, after `onPlatformLoaded`. */
  onPlatformDone?: (part: LoadedPlatformPart, index: number) => void;
};

/**
 * Enough to keep the parse threads busy while small files are read and their media listed; a large
 * file is cut into pieces for the threads anyway.
 */
export const defaultPlatformsAtOnce = 4;

/** Never fails: an unreadable platform list gives an empty library, a damaged one the platforms it still names. */
export async function loadLibrary(context: LibraryLoadContext): Promise<LibraryContent> {
  const { logger, platformFolder } = context;
  const now = context.now ?? performance.now.bind(performance);
  const start = now();
  const { names: platforms, problem: listProblem } = await platformNames(context);
  context.onPlatformsListed?.(platforms);
  const loaded: (LoadedPlatform | undefined)[] = [];
  const problems: (PlatformLoadProblem | undefined)[] = [];
  const loadOne = async (index: number): Promise<void> => {
    const platform = platforms[index]!;
    try {
      const onGames = context.onPlatformGames === undefined ? undefined : (piece: GamesPiece) => context.onPlatformGames?.(index, piece);
      const result = await (context.loadPlatform ?? loadPlatform)(platform, platformFolder, { ...context, onGames });
      problems[index] = await platformLoadProblem(platform, platformFolder, result, logger);
      loaded[index] = result;
      context.onPlatformLoaded?.(platform, result.collection.games, result.file);
    } catch (error) {
      logger.error(`Failed to load platform ${error}`);
    }
    const { games, addApps } = loaded[index]?.collection ?? { games: [], addApps: [] };
    context.onPlatformDone?.({ platform, games, addApps, lines: loaded[index]?.cachedLines }, index);
  };
  // The window opens on the first library by name, so the platforms start in that order.
  const startOrder = platforms.map((_, index) => index).sort((a, b) => codeUnitOrder(platforms[a]!, platforms[b]!));
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < startOrder.length) await loadOne(startOrder[next++]!);
  };
  await Promise.all(Array.from({ length: Math.max(1, context.platformsAtOnce ?? defaultPlatformsAtOnce) }, worker));
  logger.log(`Load time - ${Math.round(now() - start)}ms`);
  const combined = new GameCollection();
  const libraries: string[] = [];
  platforms.forEach((platform, index) => {
    const result = loaded[index];
    if (result === undefined) return;
    if (result.collection.games.length > 0) libraries.push(platform);
    combined.push(result.collection);
  });
  libraries.sort(codeUnitOrder);
  const loadProblems = [listProblem, ...problems].filter((problem) => problem !== undefined);
  return { ...combined.toData(), libraries, loadProblems };
}

export function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

async function platformNames(context: LibraryLoadContext): Promise<{ names: string[]; problem?: PlatformLoadProblem }> {
  const path = join(dirname(context.platformFolder), 'Platforms.xml');
  try {
    const { names, problem } = await readPlatformsFile(path, context.logger);
    if (problem === undefined) return { names };
    context.logger.error(`${problem} (${path}; ${names.length} platforms read)`);
    return { names, problem: { platform: 'Platforms.xml', kind: 'platformsList', file: path, reason: problem, gamesLoaded: 0 } };
  } catch (error) {
    context.logger.error(`Failed to read the platform list ${path}: ${error}`);
    return { names: [] };
  }
}
