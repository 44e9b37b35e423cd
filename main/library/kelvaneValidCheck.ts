import { access } from 'node:fs/promises';
import { resolve } from 'node:path';

/** A folder is a collection root when it holds "Data/Platforms"; a relative folder is taken from `cwd`. */
export async function isKelvaneValidCheck(folder: string, cwd: string): Promise<boolean> {
  try {
    await access(resolve(cwd, folder, 'Data/Platforms'));
    return true;
  } catch {
    return false;
  }
}
