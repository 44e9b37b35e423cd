// The file a game's stated launch path names on this machine: batch files become ".command"
// scripts outside Windows, then the path mappings apply. The launcher and the installed test of
// games without a root folder both go through here, so they always look at the same file.
import { mapStatedPath } from './pathMapping.ts';
import type { MappedPath, PathMappingContext } from './pathMapping.ts';

const BATCH_ENDING = '.bat';
const SCRIPT_ENDING = '.command';

/** What finding launch files needs, as it crosses to a parse thread. */
export type LaunchFileSettings = Omit<PathMappingContext, 'exists'> & {
  /** Outside Windows: a stated ".bat" (exactly, lower case) runs the ".command" script beside it. */
  scriptsForBatch: boolean;
};

/** The stated path as this system launches it, before any mapping. */
export function launchedStatedPath(stated: string, scriptsForBatch: boolean): string {
  return scriptsForBatch && stated.endsWith(BATCH_ENDING) ? stated.slice(0, -BATCH_ENDING.length) + SCRIPT_ENDING : stated;
}

export function launchFilePath(stated: string, settings: LaunchFileSettings, exists?: (path: string) => boolean): MappedPath {
  return mapStatedPath(launchedStatedPath(stated, settings.scriptsForBatch), { ...settings, exists });
}

/**
 * Whether the launch file of a game without a root folder exists. A game that states no path, or
 * a Windows path nothing maps, is not installed.
 */
export function launchFileExists(stated: string, settings: LaunchFileSettings, exists: (path: string) => boolean): boolean {
  if (stated.trim() === '') return false;
  const mapped = launchFilePath(stated, settings, exists);
  return mapped.ok && exists(mapped.path);
}
