// What kind of collection the root holds, for the start-up line of the log: a Kelvane collection or
// a LaunchBox data folder (with its emulators), and how many games have launch files that exist.
import { readdir, stat } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';
import { dirname } from 'node:path';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { readEmulatorsFile } from '../../shared/node/emulatorsFile.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import type { LaunchFileCountAnswer, LaunchFileCountRequest } from './launchFileCountWorker.ts';
import { threadEnvironment } from './threadEnvironment.ts';
import type { LibraryLogger } from './logger.ts';

/** The folders directly inside the root, for the Windows paths that no mapping matches. */
export async function readLaunchFileSettings(collectionRoot: string, mappings: readonly PathMapping[], platform: NodeJS.Platform = process.platform): Promise<LaunchFileSettings> {
  let rootFolders: string[] = [];
  try {
    rootFolders = (await readdir(collectionRoot, { withFileTypes: true })).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  } catch {
    // An unreadable root has no layout to map onto; the load reports the root itself.
  }
  const root = collectionRoot.replaceAll('\\', '/');
  return { collectionRoot: root, mappings, rootFolders, scriptsForBatch: platform !== 'win32', nativeWindowsPaths: platform === 'win32' };
}

/** What the start-up line reads of each game. */
export type LayoutFields = Pick<GameInfo, 'rootFolder' | 'installed' | 'applicationPath'>;

/** The tests run in a thread of their own: a large collection means many thousands of them. */
async function countLaunchFiles(games: readonly LayoutFields[], settings: LaunchFileSettings): Promise<number> {
  // Without a root folder the installed test was this very test.
  const known = games.filter((game) => game.rootFolder === '' && game.installed).length;
  const applicationPaths = games.filter((game) => game.rootFolder !== '').map((game) => game.applicationPath);
  if (applicationPaths.length === 0) return known;
  const worker = new Worker(new URL('./launchFileCountWorker.ts', import.meta.url), { env: threadEnvironment() });
  try {
    const answer = new Promise<LaunchFileCountAnswer>((resolve, reject) => {
      worker.once('message', resolve).once('error', reject).once('exit', (code) => reject(new Error(`The launch file count stopped (${code}).`)));
    });
    worker.postMessage({ applicationPaths, settings } satisfies LaunchFileCountRequest);
    return known + (await answer).found;
  } finally {
    await worker.terminate();
  }
}

/** The line of a start whose collection root holds no platform folder: the window asks for a collection. */
export const noCollectionLine = 'No collection chosen yet.';

/** "Collection layout: a LaunchBox data folder with 3 emulators; 7 of 12 games have launch files that exist." */
export async function describeCollectionLayout(platformFolder: string, games: readonly LayoutFields[], settings: LaunchFileSettings, logger: LibraryLogger): Promise<string> {
  if (!(await isFolder(platformFolder))) return noCollectionLine;
  let emulators: number | undefined;
  try {
    emulators = (await readEmulatorsFile(dirname(platformFolder)))?.emulators.length;
  } catch (error) {
    logger.error(`Failed to read Emulators.xml: ${error}`);
    emulators = 0;
  }
  const launchBox = emulators !== undefined || (games.length > 0 && (games.every((game) => game.rootFolder === '') || games.some((game) => isAbsoluteWindowsPath(game.applicationPath))));
  const emulatorText = emulators === undefined ? 'without Emulators.xml' : `with ${emulators} emulator${emulators === 1 ? '' : 's'}`;
  const layout = launchBox ? `a LaunchBox data folder ${emulatorText}` : 'a Kelvane collection';
  const found = await countLaunchFiles(games, settings);
  return `Collection layout: ${layout}; ${found} of ${games.length} games have launch files that exist.`;
}

/** "H:\\Games\\x.exe" or "\\\\server\\share\\x.exe": a path on the Windows machine the data folder came from. */
function isAbsoluteWindowsPath(path: string): boolean {
  return /^[A-Za-z]:[\\/]/.test(path) || path.startsWith('\\\\');
}

async function isFolder(path: string): Promise<boolean> {
  return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
}
