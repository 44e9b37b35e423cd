// The whole library load: the platform list, then each platform one after the other.
import { dirname, join } from 'node:path';
import { GameCollection } from '../../shared/game/GameCollection.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LibraryContent, PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';
import { loadPlatform, type LoadPlatform, type PlatformLoadContext } from './loadPlatform.ts';
import { platformLoadProblem } from './platformLoadProblems.ts';
import { readPlatformsFile } from './platformsFile.ts';

export type LibraryLoadContext = PlatformLoadContext & {
  /** The folder of the platform files; Platforms.xml lies in its parent. */
  platformFolder: string;
  /** Loads one platform; by default on this thread. */
  loadPlatform?: LoadPlatform;
  /** Called once per platform after it loaded, with its games and the file they came from. */
  onPlatformLoaded?: (platform: string, games: GameInfo[], file: string | undefined) => void;
};

/** Never fails: an unreadable platform list gives an empty library. */
export async function loadLibrary(context: LibraryLoadContext): Promise<LibraryContent> {
  const { logger, platformFolder } = context;
  const now = context.now ?? performance.now.bind(performance);
  const start = now();
  const combined = new GameCollection();
  const libraries: string[] = [];
  const loadProblems: PlatformLoadProblem[] = [];
  for (const platform of await platformNames(context)) {
    try {
      const loaded = await (context.loadPlatform ?? loadPlatform)(platform, platformFolder, context);
      const { collection, file } = loaded;
      const problem = await platformLoadProblem(platform, platformFolder, loaded, logger);
      if (problem !== undefined) loadProblems.push(problem);
      if (collection.games.length > 0) libraries.push(platform);
      combined.push(collection);
      context.onPlatformLoaded?.(platform, collection.games, file);
    } catch (error) {
      logger.error(`Failed to load platform ${error}`);
    }
  }
  logger.log(`Load time - ${Math.round(now() - start)}ms`);
  libraries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return { ...combined.toData(), libraries, loadProblems };
}

async function platformNames(context: LibraryLoadContext): Promise<string[]> {
  const path = join(dirname(context.platformFolder), 'Platforms.xml');
  try {
    return await readPlatformsFile(path, context.logger);
  } catch (error) {
    context.logger.error(`Failed to read the platform list ${path}: ${error}`);
    return [];
  }
}
