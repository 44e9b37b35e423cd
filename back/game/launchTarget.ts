// The file a launch from the collection's records runs, checked before anything starts: the stated
// path mapped to this machine, existing, and (after symbolic links) inside the collection root or
// a path mapping's target. Exec mappings are the user's own settings and are taken as they stand.
import { existsSync } from 'node:fs';
import { readdir, realpath } from 'node:fs/promises';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { createFileFinder } from '../../shared/node/fileFinder.ts';
import { launchedStatedPath } from '../../shared/mappings/launchFile.ts';
import { confinementFolders, mapStatedPath } from '../../shared/mappings/pathMapping.ts';
import type { PathMappingContext } from '../../shared/mappings/pathMapping.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';
import { displayPath, isInsideFolder, pathSystem } from '../../shared/utils/pathComparison.ts';
import type { PathSystem } from '../../shared/utils/pathComparison.ts';
import { findExecMapping, getApplicationPath, getFullLaunchPath } from './applicationPath.ts';
import type { LaunchPlatform } from './applicationPath.ts';
import type { ExecMapping } from '../../shared/mappings/types.ts';

export type LaunchPathContext = {
  kelvanePath: string;
  pathMappings?: PathMapping[];
  execMappings: ExecMapping[];
  native: boolean;
  platform?: LaunchPlatform;
};

/** A stated path as the launcher will run it; `check` is still to be passed before it runs. */
export type LaunchFile = {
  stated: string;
  /** The full path, "/"-separated. */
  path: string;
  /** An exec mapping chose it: the user's setting, not checked. */
  trusted: boolean;
};

export function windowsPathMessage(stated: string): string {
  return `Cannot launch "${stated}": it is a Windows path that no path mapping matches (config "pathMappings").`;
}

/** Paths in messages are written as the system writes them (backslashes on Windows). */
export function fileNotFoundMessage(path: string, stated: string, system: PathSystem = pathSystem(process.platform)): string {
  return `File not found: ${displayPath(path, system)} (from ${stated})`;
}

export function outsideMessage(stated: string, path: string, system: PathSystem = pathSystem(process.platform)): string {
  return `Refused to run "${stated}": ${displayPath(path, system)} lies outside the collection folder and the path mapping targets.`;
}

async function mappingContext(context: LaunchPathContext): Promise<PathMappingContext> {
  const collectionRoot = fixSlashes(context.kelvanePath);
  let rootFolders: string[] = [];
  try {
    rootFolders = (await readdir(context.kelvanePath, { withFileTypes: true })).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  } catch {
    // Without a readable root no layout folder matches; the file check reports the path.
  }
  const nativeWindowsPaths = (context.platform ?? process.platform) === 'win32';
  return { collectionRoot, mappings: context.pathMappings ?? [], rootFolders, exists: existsSync, nativeWindowsPaths };
}

/**
 * The file a stated path of a game or an additional application runs. `asLaunched` false maps the
 * path as it stands (an emulator's game file), without batch scripts or exec mappings.
 * Fails with the message of a Windows path that nothing maps.
 */
export async function locateLaunchFile(stated: string, context: LaunchPathContext, asLaunched = true): Promise<LaunchFile> {
  const platform = context.platform ?? process.platform;
  if (asLaunched && findExecMapping(stated, context.execMappings, context.native, platform) !== undefined) {
    return { stated, path: getFullLaunchPath(context.kelvanePath, getApplicationPath(stated, context.execMappings, context.native, platform)), trusted: true };
  }
  // No exec mapping applies here: only the batch-to-script rewrite is left of what the launcher changes.
  const chosen = asLaunched ? launchedStatedPath(stated, platform !== 'win32') : stated;
  const mapped = mapStatedPath(chosen, await mappingContext(context));
  if (!mapped.ok) throw new Error(windowsPathMessage(stated));
  // Folders copied from Windows do not keep the letter case their files state.
  return { stated, path: createFileFinder()(mapped.path) ?? mapped.path, trusted: false };
}

async function realFolder(folder: string): Promise<string | undefined> {
  try {
    return fixSlashes(await realpath(folder));
  } catch {
    return undefined;
  }
}

/** Fails with "File not found: …" or the refusal of a path that leads out of the allowed folders. */
export async function checkLaunchFile(file: LaunchFile, context: LaunchPathContext): Promise<void> {
  if (file.trusted) return;
  const system = pathSystem(context.platform ?? process.platform);
  let real: string;
  try {
    real = fixSlashes(await realpath(file.path));
  } catch {
    throw new Error(fileNotFoundMessage(file.path, file.stated, system));
  }
  const folders = confinementFolders({ collectionRoot: fixSlashes(context.kelvanePath), mappings: context.pathMappings ?? [], nativeWindowsPaths: system === 'win32' });
  const allowed = (await Promise.all(folders.map(realFolder))).filter((folder) => folder !== undefined);
  if (!allowed.some((folder) => isInsideFolder(real, folder, system))) throw new LaunchRefused(outsideMessage(file.stated, real, system));
}

/** A launch refused because its file lies outside the collection; logged as a refusal. */
export class LaunchRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LaunchRefused';
  }
}
