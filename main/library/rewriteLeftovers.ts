// Removes what killed rewrites left in a folder of platform files: their temporary files and lock
// files. Only names that the rewrites create are touched, and only temporary files older than the
// given time (the start of this process). Each file's leftovers are removed in its turn, so that no
// running rewrite, in this process or another, loses its temporary file.
import { lstat, readdir, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import { lockPathOf } from './fileLock.ts';
import type { LibraryLogger } from './logger.ts';
import { inTurn, rewriteTemporaryName } from './rewriteFileLines.ts';

/** The name of the file whose rewrite left the entry, or undefined for other entries. */
export function rewrittenFileOf(entry: string): { file: string; temporary: boolean } | undefined {
  // Earlier versions used "<file>.tmp"; a stale lock is renamed "<file>.lock.<hex>.stale" to be removed.
  const temporary = rewriteTemporaryName.exec(entry) ?? /^(.+)\.tmp$/.exec(entry) ?? /^(.+)\.lock\.[0-9a-f]{12}\.stale$/.exec(entry);
  if (temporary !== null) return isPlatformFile(temporary[1]!) ? { file: temporary[1]!, temporary: true } : undefined;
  const lock = /^(.+)\.lock$/.exec(entry);
  return lock !== null && isPlatformFile(lock[1]!) ? { file: lock[1]!, temporary: false } : undefined;
}

function isPlatformFile(name: string): boolean {
  return name.toLowerCase().endsWith('.xml');
}

/** Gives the paths removed; a file whose rewrite another process is running keeps its leftovers for now. */
export async function removeRewriteLeftovers(folder: string, olderThanMs: number, logger: LibraryLogger): Promise<string[]> {
  let entries: string[];
  try {
    entries = await readdir(folder);
  } catch {
    return [];
  }
  const temporaries = new Map<string, string[]>();
  for (const entry of entries) {
    const found = rewrittenFileOf(entry);
    if (found === undefined) continue;
    const list = temporaries.get(found.file) ?? [];
    if (found.temporary) list.push(join(folder, entry));
    temporaries.set(found.file, list);
  }
  const removed: string[] = [];
  for (const [file, paths] of temporaries) {
    const target = join(folder, file);
    try {
      // Taking the turn also takes over a stale lock, and giving it back removes the lock file.
      await inTurn(target, { lock: { waitMs: 0 } }, async () => {
        for (const path of paths) if (await removeIfOld(path, olderThanMs)) removed.push(path);
      });
      if (!entries.includes(`${file}.lock`)) continue;
      removed.push(lockPathOf(target));
    } catch (error) {
      logger.log(`Leftovers of rewrites of ${target} are kept for now: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (removed.length > 0) logger.log(`Removed ${removed.length} leftovers of interrupted platform file rewrites in ${folder}.`);
  return removed;
}

async function removeIfOld(path: string, olderThanMs: number): Promise<boolean> {
  const stats = await lstat(path).catch(() => undefined);
  if (stats === undefined || !stats.isFile() || stats.mtimeMs >= olderThanMs) return false;
  await unlink(path);
  return true;
}
