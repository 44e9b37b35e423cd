import { readFile } from 'node:fs/promises';
import { parsePlatformsList } from '../../shared/game/xml/platformsList.ts';
import type { LibraryLogger } from './logger.ts';

/** The platform names of Platforms.xml, in document order; fails when the file cannot be read. */
export async function readPlatformsFile(path: string, logger: LibraryLogger): Promise<string[]> {
  logger.log(`Reading Platforms.xml file in the ${path} directory`);
  return parsePlatformsList(await readFile(path, 'utf8'));
}
