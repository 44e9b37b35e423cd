/*
 * Builds a real folder tree in the temporary folder and asks one finder for exact paths, paths
 * differing in letter case, and absent ones. The cases run in order and share that finder, so
 * later ones may be answered from folder listings it already holds.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFileFinder } from './fileFinder.ts';

test('finds files exactly, else without regard to the letter case of the missing components', () => {
  // The finder splits paths at "/" only, so backslashes in the root are replaced before any path
  // is built on it.
  const root = mkdtempSync(join(tmpdir(), 'vornak-finder-')).replaceAll('\\', '/');
  try {
    mkdirSync(join(root, 'Games', 'Nintendo Entertainment System'), { recursive: true });
    writeFileSync(join(root, 'Games', 'Nintendo Entertainment System', 'Zelda (USA).NES'), '');
    const find = createFileFinder();
    const exact = `${root}/Games/Nintendo Entertainment System/Zelda (USA).NES`;
    const cases: [string, string | undefined][] = [
      [exact, exact],
      [`${root}/games/nintendo entertainment system/zelda (usa).nes`, exact],
      [`${root}/GAMES/Nintendo Entertainment System`, `${root}/Games/Nintendo Entertainment System`],
      [`${root}/Games/Nintendo Entertainment System/Missing.nes`, undefined],
      [`${root}/Nowhere/x.nes`, undefined],
    ];
    for (const [path, expected] of cases) assert.equal(find(path), expected, path);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
