import * as path from 'node:path';
import type { ExecMapping } from '../../shared/mappings/types.ts';
import { launchedStatedPath } from '../../shared/mappings/launchFile.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';
import { staysInside } from '../util/staysInside.ts';

/** The systems the launcher tells apart; any other value is treated like Linux for batch files. */
export type LaunchPlatform = NodeJS.Platform;

const BATCH_ENDING = '.bat';
/** The setup beside a game's launch file: the collection's batch file on Windows, its script elsewhere. */
const setupScript = (platform: LaunchPlatform): string => (platform === 'win32' ? 'install.bat' : 'install.command');

/**
 * The path to launch for a path as the platform files state it, still relative to the collection
 * root: batch files become ".command" scripts outside Windows; native games may run a mapped program.
 */
export function getApplicationPath(statedPath: string, execMappings: ExecMapping[], native: boolean, platform: LaunchPlatform = process.platform): string {
  const launched = launchedStatedPath(statedPath, platform !== 'win32');
  if (launched !== statedPath) return launched;
  const mapping = findExecMapping(statedPath, execMappings, native, platform);
  if (mapping === undefined) return statedPath;
  return mapping[platform as 'linux' | 'darwin'] || mapping.win32;
}

/** The exec mapping that replaces a stated path (native games on Linux and macOS only, never for batch files). */
export function findExecMapping(statedPath: string, execMappings: ExecMapping[], native: boolean, platform: LaunchPlatform = process.platform): ExecMapping | undefined {
  if (!native || (platform !== 'linux' && platform !== 'darwin') || statedPath.endsWith(BATCH_ENDING)) return undefined;
  return execMappings.find((entry) => entry.win32 === statedPath);
}

/** The game's launch path with its last component replaced by the setup script. */
export function getSetupPath(applicationPath: string, platform: LaunchPlatform = process.platform): string {
  const cut = Math.max(applicationPath.lastIndexOf('/'), applicationPath.lastIndexOf('\\'));
  return applicationPath.slice(0, cut + 1) + setupScript(platform);
}

/**
 * The collection root joined with a launch path, with slashes only. A mapped native program may
 * be named by an absolute path ("<cwd>/tools/run.sh"); that one is taken as it stands.
 */
export function getFullLaunchPath(kelvanePath: string, applicationPath: string): string {
  const relative = fixSlashes(applicationPath);
  if (path.isAbsolute(relative)) return relative;
  return fixSlashes(path.join(kelvanePath, relative));
}

/**
 * The absolute path of a collection file named by a request, relative to the root. Fails for a
 * path that leads out of the collection: requests may start the collection's files, nothing else.
 */
export function getCollectionFilePath(kelvanePath: string, requestPath: string): string {
  const root = path.resolve(kelvanePath);
  const full = path.resolve(root, fixSlashes(requestPath));
  const inside = path.relative(root, full);
  if (inside === '' || !staysInside(inside)) {
    throw new Error(`The path "${requestPath}" is not a file inside the collection folder.`);
  }
  return fixSlashes(full);
}
