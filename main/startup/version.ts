// The ".version" file of the main folder: its decimal digits form the version number.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The version file could not be read (or held no digit). */
const unreadableVersion = -1;

/** Every character that is not a decimal digit is dropped; text without digits has no number. Pure. */
export function parseVersionText(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? unreadableVersion : Number.parseInt(digits, 10);
}

export async function readVersion(mainFolder: string): Promise<number> {
  try {
    return parseVersionText(await readFile(join(mainFolder, '.version'), 'utf8'));
  } catch {
    return unreadableVersion;
  }
}
