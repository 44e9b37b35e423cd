// Platforms.xml: the names of the collection's platforms. A damaged file (cut short, binary,
// UTF-16, broken markup) is reported, and the platforms it still names completely are loaded.
import { readFile } from 'node:fs/promises';
import { parsePlatformsList } from '../../shared/game/xml/platformsList.ts';
import type { LibraryLogger } from './logger.ts';
import { platformFileProblem, problemTexts } from './platformLoadProblems.ts';

export type PlatformsList = {
  names: string[];
  /** Why the file cannot be read as it is, as one sentence; absent for a sound file. */
  problem?: string;
};

const damageTexts: Record<string, string> = {
  [problemTexts.empty]: 'the file is empty (0 bytes).',
  [problemTexts.utf16]: 'the file is UTF-16 text; it must be UTF-8.',
  [problemTexts.binary]: 'the file holds binary data, not XML.',
  [problemTexts.cutShort]: 'the file ends before its closing </LaunchBox> tag: it was probably cut short, and platforms after that point are missing.',
};

/** "Platforms.xml cannot be read: ..." */
export function platformsListProblemText(reason: string): string {
  return `Platforms.xml cannot be read: ${reason}`;
}

/** The names in document order, with what is wrong with the file; fails only when the file cannot be opened. */
export async function readPlatformsFile(path: string, logger: LibraryLogger): Promise<PlatformsList> {
  logger.log(`Reading Platforms.xml file in the ${path} directory`);
  return platformsListOf(await readFile(path));
}

export function platformsListOf(bytes: Buffer): PlatformsList {
  const damage = platformFileProblem(bytes.length, bytes.subarray(0, 64 * 1024), bytes.subarray(Math.max(0, bytes.length - 1024)));
  const text = damage === problemTexts.utf16 ? utf16Text(bytes) : bytes.toString('utf8');
  if (damage === undefined) {
    try {
      return { names: parsePlatformsList(text, { strict: true }) };
    } catch (error) {
      return { names: completePlatforms(text), problem: platformsListProblemText(`${error instanceof Error ? error.message : String(error)}`) };
    }
  }
  return { names: completePlatforms(text), problem: platformsListProblemText(damageTexts[damage] ?? damage) };
}

/** The names of the `Platform` elements that are whole, read one by one. */
function completePlatforms(text: string): string[] {
  const names: string[] = [];
  for (const [element] of text.matchAll(/<Platform>[\s\S]*?<\/Platform>/g)) {
    try {
      names.push(...parsePlatformsList(`<LaunchBox>${element}</LaunchBox>`, { strict: true }));
    } catch {
      // A broken element names no platform.
    }
  }
  return names;
}

function utf16Text(bytes: Buffer): string {
  const bigEndian = (bytes[0] === 0xfe && bytes[1] === 0xff) || bytes[0] === 0;
  if (!bigEndian) return bytes.toString('utf16le');
  const swapped = Buffer.from(bytes.subarray(0, bytes.length - (bytes.length % 2)));
  return swapped.swap16().toString('utf16le');
}
