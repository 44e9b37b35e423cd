// Removes the temporary files that saves killed midway left in the config folder. Only names that
// the settings writes create ("<name>.json.<hex>.tmp"), only regular files, and only those last
// written before this process started, so that a save running now is never touched.
import { lstat, readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { atomicTemporaryName } from './writeFileAtomic.ts';

export function isSettingsTemporary(entry: string): boolean {
  return atomicTemporaryName.test(entry) && /\.json\.[0-9a-f]{12}\.tmp$/.test(entry);
}

/** Gives the paths removed; never fails (a folder that cannot be listed has nothing removed). */
export async function removeStaleTemporaries(folder: string, olderThanMs: number): Promise<string[]> {
  const entries = await readdir(folder).catch(() => [] as string[]);
  const removed: string[] = [];
  for (const entry of entries.filter(isSettingsTemporary)) {
    const path = join(folder, entry);
    const stats = await lstat(path).catch(() => undefined);
    if (stats === undefined || !stats.isFile() || stats.mtimeMs >= olderThanMs) continue;
    if (await unlink(path).then(() => true, () => false)) removed.push(path);
  }
  return removed;
}
