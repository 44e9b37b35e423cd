// The config's folder settings name folders of the collection: a change that points one elsewhere
// (the file server would serve it) is refused. Folders are relative to the collection root unless
// absolute; a target folder of a configured path mapping counts as part of the collection.
import { realpath } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { isInsideFolder, pathSystem } from '../../shared/utils/pathComparison.ts';
import type { KeysAccepting } from '../../shared/utils/types.ts';

export const folderSettings = [
  'imageFolderPath', 'logoFolderPath', 'playlistFolderPath', 'jsonFolderPath', 'platformFolderPath', 'themeFolderPath',
] as const satisfies readonly KeysAccepting<AppConfigData, string>[];

export type FolderSetting = (typeof folderSettings)[number];

export type RefusedFolder = { setting: FolderSetting; value: string };

/**
 * Real folders stay far below these; a longer path would only make the checks below walk it
 * component by component (seconds to minutes for thousands of them) while every request waits.
 */
export const pathLimits = { maxLength: 4096, maxComponents: 256 };

/** The collection root and the folder settings whose paths pass the limits, as settings and values. */
export function overlongPathSettings(config: AppConfigData): { setting: string; value: string }[] {
  return (['kelvanePath', ...folderSettings] as const)
    .map((setting) => ({ setting, value: config[setting] }))
    .filter(({ value }) => value.length > pathLimits.maxLength || value.split(/[\\/]+/).length > pathLimits.maxComponents);
}

export function overlongMessage(settings: readonly { setting: string }[]): string {
  const names = settings.map(({ setting }) => setting).join(', ');
  return `The config was not saved: ${names} ${settings.length === 1 ? 'is' : 'are'} longer than a folder path can be (at most ${pathLimits.maxLength} characters and ${pathLimits.maxComponents} folders deep).`;
}

/** The path with symbolic links resolved as far as it exists; the missing rest is joined on as written. */
async function realPathSoFar(path: string): Promise<string> {
  const real = await realpath(path).catch(() => undefined);
  if (real !== undefined) return real;
  const parent = dirname(path);
  return parent === path ? path : join(await realPathSoFar(parent), basename(path));
}

export type FolderCheck = {
  /** The collection root of the changed config, absolute. */
  root: string;
  /** Target folders of the path mappings the backend runs with (relative ones from the root). */
  mappingTargets: readonly string[];
  platform?: NodeJS.Platform;
};

/**
 * The folder settings of `changed` that differ from `current` and lead (after symbolic links)
 * outside the collection root and every mapping target. Unchanged values stay as the user wrote them.
 */
export async function refusedFolderSettings(current: AppConfigData, changed: AppConfigData, check: FolderCheck): Promise<RefusedFolder[]> {
  const system = pathSystem(check.platform ?? process.platform);
  const allowed = await Promise.all([check.root, ...check.mappingTargets.filter((target) => target !== '').map((target) => resolve(check.root, target))]
    .map((folder) => realPathSoFar(resolve(folder))));
  const refused: RefusedFolder[] = [];
  for (const setting of folderSettings) {
    const value = changed[setting];
    if (value === current[setting]) continue;
    const real = await realPathSoFar(resolve(check.root, value.replace(/\\/g, '/')));
    if (!allowed.some((folder) => isInsideFolder(real, folder, system))) refused.push({ setting, value });
  }
  return refused;
}

/** The message shown for refused settings. */
export function refusalMessage(refused: readonly RefusedFolder[], root: string): string {
  const list = refused.map(({ setting, value }) => `${setting} "${value}"`).join(', ');
  return `The config was not saved: ${list} ${refused.length === 1 ? 'lies' : 'lie'} outside the collection folder "${root}" and the target folders of its path mappings. Folder settings must name folders inside the collection.`;
}
