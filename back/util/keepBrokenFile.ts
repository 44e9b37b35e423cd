// Moves a damaged file out of the way under a dated name, so that writing defaults loses nothing.
import { lstat, rename } from 'node:fs/promises';

const maxAttempts = 1000;

/** A time stamp that is valid in file names on every system: 2026-12-23T11-48-01-000Z. */
function fileNameTimestamp(date: Date): string {
  return date.toISOString().replace(/[:.]/g, '-');
}

async function exists(filePath: string): Promise<boolean> {
  try {
    await lstat(filePath);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/**
 * Renames `filePath` to "<name>.broken-<time>" (adding "-1", "-2", ... when that name is taken, so an
 * earlier kept copy is never overwritten) and returns the new path.
 */
export async function keepBrokenFile(filePath: string, now: Date): Promise<string> {
  const base = `${filePath}.broken-${fileNameTimestamp(now)}`;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    const candidate = attempt === 0 ? base : `${base}-${attempt}`;
    if (await exists(candidate)) continue;
    await rename(filePath, candidate);
    return candidate;
  }
  throw new Error(`No free name to keep "${filePath}" under (tried "${base}" and ${maxAttempts - 1} more).`);
}
