// The committed LaunchBox-style fixture (test/fixtures/launchbox): a data folder copied from
// Windows ("LaunchBox/") and a folder of ROMs that a path mapping points at ("Roms/").
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PathMapping } from '../../shared/config/interfaces.ts';

export const fixtureFolder = fileURLToPath(new URL('../fixtures/launchbox/', import.meta.url));

/** The fixture's files for a collection folder: the data folder at its root, the ROMs beside it in "../roms". */
export function launchBoxCollectionFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(fixtureFolder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = relative(fixtureFolder, join(entry.parentPath, entry.name)).replaceAll('\\', '/');
    const target = path.startsWith('LaunchBox/') ? path.slice('LaunchBox/'.length) : `../roms/${path.slice('Roms/'.length)}`;
    files[target] = readFileSync(join(fixtureFolder, path), 'utf8');
  }
  return files;
}

/** The mappings a user of the fixture sets: the old LaunchBox folder is the collection, the ROM drive is mounted beside it. */
export const fixturePathMappings: PathMapping[] = [
  { from: 'H:\\LaunchBox', to: '' },
  { from: 'D:\\Roms', to: '../roms' },
];

/** Games of the fixture whose launch file exists (with the mappings above). */
export const installedFixtureGames = [
  'nes-ae', 'nes-quoted', 'nes-mounted', 'nes-olddrive', 'nes-case',
  'flags-000', 'flags-001', 'flags-010', 'flags-011', 'flags-100', 'flags-101', 'flags-110', 'flags-111',
  'wiiu-cafe', 'arcade-brawler', 'arcade-ghost', 'win-cafe', 'dos-keen',
];
export const missingFixtureGames = ['nes-missing', 'nes-nowhere'];
