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

export type AppVersion = {
  /** The digits of the version text, or -1 when there is none. */
  version: number;
  /** The version as written ("0.1.0"), shown by the About page and the title bar; empty when unknown. */
  versionName: string;
};

async function readTrimmed(path: string): Promise<string> {
  return (await readFile(path, 'utf8').catch(() => '')).trim();
}

async function packageVersion(appFolder: string): Promise<string> {
  try {
    const { version } = JSON.parse(await readFile(join(appFolder, 'package.json'), 'utf8')) as { version?: unknown };
    return typeof version === 'string' ? version.trim() : '';
  } catch {
    return '';
  }
}

/** The version the code ships with: the package's ".version" beside it, else its package.json's; empty when neither says. */
export async function readShippedVersion(appFolder: string): Promise<string> {
  return (await readTrimmed(join(appFolder, '.version'))) || packageVersion(appFolder);
}

/**
 * The ".version" file of the main folder, else the version the code ships with (a run from a
 * clone of the repository: its package.json).
 */
export async function readAppVersion(mainFolder: string, appFolder: string): Promise<AppVersion> {
  const versionName = (await readTrimmed(join(mainFolder, '.version'))) || (await readShippedVersion(appFolder));
  return versionName === '' ? { version: unreadableVersion, versionName: '' } : { version: parseVersionText(versionName), versionName };
}
