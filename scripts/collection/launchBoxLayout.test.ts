/*
 * Writes one LaunchBox data folder of 600 games and loads it through the real library service,
 * comparing the result with the manifest the generator returned. Both tests share that folder, so
 * the order matters: the second one deletes it when done.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import { createLibraryService } from '../../main/library/LibraryService.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { makeLaunchBoxCollection } from './launchBoxLayout.ts';

async function load(root: string, pathMappings: PathMapping[], parseThreads: number) {
  const logger = recordingLogger();
  const lines: string[] = [];
  const service = createLibraryService({
    collectionRoot: root, cwd: root, config: { platformFolderPath: 'Data/Platforms', imageFolderPath: 'Images', pathMappings },
    commandMappings: getDefaultCommandMappings(), openFolder: async () => undefined, logger, parseThreads, onLayoutFound: (line) => lines.push(line),
  });
  const content = await service.loadLibrary();
  // The layout line can arrive after `loadLibrary` has resolved, so this polls every 10 ms and
  // closes the service only once the line is there.
  while (lines.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  await service.close();
  return { content, line: lines[0] };
}

describe('a generated LaunchBox data folder', () => {
  const folder = mkdtempSync(join(tmpdir(), 'vornak-launchbox-'));
  const manifest = makeLaunchBoxCollection(folder, { games: 600, seed: 3 });
  const installedIds = (games: { id: string; installed: boolean }[]) => games.filter((game) => game.installed).map((game) => game.id).sort();

  it('loads with its games installed exactly where their files exist, on parse threads and on the main thread', async () => {
    for (const threads of [2, 0]) {
      const { content, line } = await load(manifest.root, manifest.pathMappings, threads);
      assert.equal(content.games.length, 600);
      assert.deepEqual(content.libraries, manifest.libraries);
      assert.deepEqual(installedIds(content.games), installedIds(manifest.games));
      // Guards against a trivial comparison. `statedFile` leaves out about 20% of the 90 Windows
      // games and 8% of the other 510, so roughly 59 files are missing and 541 exist.
      assert.ok(manifest.installed < 600 && manifest.installed > 400, `some files are missing (${manifest.installed})`);
      assert.equal(line, `Collection layout: a LaunchBox data folder with 5 emulators; ${manifest.installed} of 600 games have launch files that exist.`);
      // A loaded game without its own emulator has `undefined` here, while the manifest states an
      // empty string, hence the two different filters.
      const named = content.games.filter((game) => game.emulator !== undefined);
      assert.deepEqual(named.map((game) => game.id).sort(), manifest.games.filter((game) => game.emulator !== '').map((game) => game.id).sort());
    }
  });

  it("without mappings, paths under the old LaunchBox folder still map onto the root's own folders", async () => {
    const { content } = await load(manifest.root, [], 0);
    // Files stated under `D:\` lie in `Roms`, outside the root, and are found only through a
    // mapping; those stated relatively or under `H:\LaunchBox` must still count as installed.
    const expected = manifest.games.filter((game) => game.installed && !game.applicationPath.startsWith('D:\\'));
    assert.deepEqual(installedIds(content.games), installedIds(expected));
    rmSync(folder, { recursive: true, force: true });
  });
});
