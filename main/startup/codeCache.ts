// Node keeps the compiled form of the launcher's modules (types stripped, bytecode made) in a
// folder of the user's cache, so that every start after the first compiles nothing again: the
// backend's modules, the parse threads' and those the host loads while it starts take about half
// the time to load.
// The folder is the user's alone: what it holds runs as the launcher's code.
import { lstat } from 'node:fs/promises';
import { enableCompileCache } from 'node:module';
import { join } from 'node:path';
import { makePrivateFolder } from '../../shared/node/privateFiles.ts';

/** Node's own variable: a process started with it keeps its compiled modules in that folder. */
export const codeCacheEnvVar = 'NODE_COMPILE_CACHE';

/** This process's modules; its worker threads and the backend are given the folder when they start. */
function enableHere(folder: string): void {
  enableCompileCache(folder);
}

type CacheEnvironment = { env: Record<string, string | undefined>; home: string; platform: NodeJS.Platform };

/** The per-user folder of the compiled modules, where each system keeps caches. Pure. */
export function codeCacheFolder({ env, home, platform }: CacheEnvironment): string {
  if (platform === 'win32') return join(env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'), 'vornak', 'code');
  if (platform === 'darwin') return join(home, 'Library', 'Caches', 'vornak', 'code');
  const cacheHome = env.XDG_CACHE_HOME === undefined || env.XDG_CACHE_HOME === '' ? join(home, '.cache') : env.XDG_CACHE_HOME;
  return join(cacheHome, 'vornak', 'code');
}

/**
 * Whether a folder found in place is a folder of this user's that nobody else can write to: code
 * another user put there would run as the launcher's.
 */
async function isUsersOwn(folder: string, platform: NodeJS.Platform, uid = process.getuid?.()): Promise<boolean> {
  const info = await lstat(folder);
  if (!info.isDirectory()) return false;
  if (platform === 'win32' || uid === undefined) return true;
  return info.uid === uid && (info.mode & 0o022) === 0;
}

/**
 * Keeps this process's modules loaded from now on in the folder, and gives the folder for the
 * processes it starts; undefined when the folder cannot be made or is open to others (the modules
 * are compiled every time then, as without), or Node's compile cache is switched off.
 */
export async function startCodeCache(environment: CacheEnvironment, enable: (folder: string) => void = enableHere): Promise<string | undefined> {
  if (environment.env.NODE_DISABLE_COMPILE_CACHE !== undefined) return undefined;
  const folder = environment.env[codeCacheEnvVar] || codeCacheFolder(environment);
  try {
    await makePrivateFolder(folder);
  } catch {
    return undefined;
  }
  if (!(await isUsersOwn(folder, environment.platform))) return undefined;
  enable(folder);
  return folder;
}
