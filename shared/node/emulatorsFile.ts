// Reads "Emulators.xml" beside Platforms.xml, for the backend's launches and the host's start-up line.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseEmulatorsXml } from '../emulators/emulatorsXml.ts';
import type { EmulatorsData } from '../emulators/emulatorsXml.ts';

export const EMULATORS_FILE = 'Emulators.xml';

/** The emulators of the data folder; undefined when it holds no Emulators.xml. Fails when the file cannot be read or parsed. */
export async function readEmulatorsFile(dataFolder: string): Promise<EmulatorsData | undefined> {
  let text: string;
  try {
    text = await readFile(join(dataFolder, EMULATORS_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  return parseEmulatorsXml(text.replace(/^\uFEFF/, ''));
}
