// The launcher's own files (settings with command lines, the folder picker's list, the secret) are
// readable by their owner only, whatever the umask: modes are set after creation, not left to it.
import { chmod, mkdir } from 'node:fs/promises';
import { dirname, relative, sep } from 'node:path';

export const privateFileMode = 0o600;
export const privateFolderMode = 0o700;

/** Makes the file readable and writable by its owner only. No-op on Windows, where modes mean little. */
export async function makePrivate(path: string): Promise<void> {
  if (process.platform !== 'win32') await chmod(path, privateFileMode);
}

/** Creates the folder and any missing parents; those it creates are made the owner's alone. */
export async function makePrivateFolder(path: string): Promise<void> {
  const first = await mkdir(path, { recursive: true, mode: privateFolderMode });
  if (first === undefined || process.platform === 'win32') return;
  // Every level from the first created one down to the folder itself.
  const levels = relative(first, path).split(sep).filter((part) => part !== '');
  let folder = path;
  for (let index = levels.length; index >= 0; index--) {
    await chmod(folder, privateFolderMode);
    folder = dirname(folder);
  }
}
