// Replaces a file in one step, so that a crash or a full disk never leaves it half written.
import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';

/** The temporary files this module writes: "<file>.<12 hex digits>.tmp". */
export const atomicTemporaryName = /^.+\.[0-9a-f]{12}\.tmp$/;

/**
 * Writes `data` to a temporary file beside `filePath` (same folder, so the rename cannot cross file
 * systems), flushes it to disk and renames it over `filePath`. On failure the temporary file is removed
 * and the original error is passed on; the old file, if any, is left as it was. `mode` is the new
 * file's mode, set whatever the umask.
 */
export async function writeFileAtomic(filePath: string, data: string | Uint8Array, options: { mode?: number } = {}): Promise<void> {
  const tempPath = `${filePath}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    const handle = await open(tempPath, 'wx', options.mode);
    try {
      // The umask narrows the mode given at creation; a mode asked for is set as it is.
      if (options.mode !== undefined && process.platform !== 'win32') await handle.chmod(options.mode);
      await handle.writeFile(data, typeof data === 'string' ? 'utf8' : undefined);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(tempPath, filePath);
  } catch (error) {
    await rm(tempPath, { force: true });
    throw error;
  }
}
