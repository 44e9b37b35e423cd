// Looks at the files that a game's records name: which additional applications exist, and the
// folder of the launch file. Stated paths are mapped as the launcher maps them.
import { existsSync } from 'node:fs';
import { access } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import { MissingGameFolderAlert, type OpenGameFolderResult } from '../../shared/library/LibraryApi.ts';
import { launchFilePath, type LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import { mapStatedPath } from '../../shared/mappings/pathMapping.ts';
import { createFileFinder, type FileFinder } from '../../shared/node/fileFinder.ts';

function reachable(path: string, find: FileFinder): Promise<boolean> {
  return access(path).then(() => true, () => find(path) !== undefined);
}

/** The additional applications whose file can be reached, in the given order. */
export async function filterExistingAddApps(addApps: AdditionalApplicationInfo[], settings: LaunchFileSettings): Promise<AdditionalApplicationInfo[]> {
  const find = createFileFinder();
  const found = await Promise.all(
    addApps.map((addApp) => {
      const mapped = mapStatedPath(addApp.applicationPath, { ...settings, exists: existsSync });
      return mapped.ok ? reachable(mapped.path, find) : Promise.resolve(false);
    }),
  );
  return addApps.filter((_, index) => found[index]);
}

/** Opens a folder with the system's default program. */
export type FolderOpener = (folder: string) => Promise<void>;

/** Opens the folder that holds the game's launch file, when it exists. */
export async function openGameConfigDirectory(game: GameInfo, settings: LaunchFileSettings, open: FolderOpener): Promise<OpenGameFolderResult> {
  const mapped = launchFilePath(game.applicationPath, settings, existsSync);
  const folder = mapped.ok ? createFileFinder()(dirname(mapped.path).replaceAll('\\', '/')) : undefined;
  if (folder === undefined) return { opened: false, alert: MissingGameFolderAlert };
  await open(folder);
  return { opened: true };
}
