// Looks at the files that a game's records name: which additional applications exist, and the
// folder of the launch file.
import { existsSync } from 'node:fs';
import { access } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import { MissingGameFolderAlert, type OpenGameFolderResult } from '../../shared/library/LibraryApi.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';

/** The additional applications whose file can be reached under the collection root, in the given order. */
export async function filterExistingAddApps(addApps: AdditionalApplicationInfo[], collectionRoot: string): Promise<AdditionalApplicationInfo[]> {
  const reachable = await Promise.all(
    addApps.map((addApp) => access(join(collectionRoot, fixSlashes(addApp.applicationPath))).then(() => true, () => false)),
  );
  return addApps.filter((_, index) => reachable[index]);
}

/** Opens a folder with the system's default program. */
export type FolderOpener = (folder: string) => Promise<void>;

/** Opens the folder that holds the game's launch file, when it exists. */
export async function openGameConfigDirectory(game: GameInfo, collectionRoot: string, open: FolderOpener): Promise<OpenGameFolderResult> {
  const folder = dirname(join(collectionRoot, fixSlashes(game.applicationPath)));
  if (!existsSync(folder)) return { opened: false, alert: MissingGameFolderAlert };
  await open(folder);
  return { opened: true };
}
