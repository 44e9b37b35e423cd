// platform_options.json in the window's working folder: which platforms get watchers.
import { join } from 'node:path';
import { readJsonFile } from '../../shared/node/misc.ts';
import type { LibraryLogger } from './logger.ts';

export type PlatformOptions = { name: string; watchable: boolean };

export const defaultPlatformOptions: PlatformOptions = { name: '', watchable: false };

/** The options of every listed platform; none when the file is missing or malformed. */
export async function readPlatformOptions(folder: string, logger: LibraryLogger): Promise<PlatformOptions[]> {
  logger.log('Loading platform options file...');
  try {
    return toPlatformOptions(await readJsonFile(join(folder, 'platform_options.json')));
  } catch (error) {
    // Most collections have none: no platform is watched then.
    if ((error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT') logger.log('No platform options file: no platform is watched.');
    else logger.error(`Cannot load platform options file. Error: ${(error as Error | undefined)?.message ?? error}`);
    return [];
  }
}

function toPlatformOptions(data: unknown): PlatformOptions[] {
  if (!Array.isArray(data)) throw new Error('The file does not hold a list.');
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && typeof entry.name === 'string')
    .map((entry) => ({ name: entry.name as string, watchable: entry.watchable === true }));
}

export function platformOptionsOf(options: readonly PlatformOptions[], platform: string): PlatformOptions {
  return options.find((entry) => entry.name === platform) ?? defaultPlatformOptions;
}
