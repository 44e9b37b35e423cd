/*
 * Checks which leftovers of interrupted settings writes are cleared from a config folder. The
 * first test tries the name filter alone; the second fills a temporary folder, sets modification
 * times around a cutoff and compares both the returned paths and what is still on disk.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, readdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withTempFolder } from '../../test/tempFolder.ts';
import { isSettingsTemporary, removeStaleTemporaries } from './removeStaleTemporaries.ts';

describe('removeStaleTemporaries', () => {
  it('knows the names of the settings writes only', () => {
    // The hex part must be twelve lowercase digits and follow ".json.", so uppercase digits or a
    // "notes.txt" base are refused.
    const cases: [string, boolean][] = [
      ['config.json.0a1b2c3d4e5f.tmp', true],
      ['preferences.json.ffffffffffff.tmp', true],
      ['config.json.tmp', false],
      ['config.json.0A1B2C3D4E5F.tmp', false],
      ['notes.txt.0a1b2c3d4e5f.tmp', false],
      ['config.json', false],
    ];
    for (const [name, expected] of cases) assert.equal(isSettingsTemporary(name), expected, name);
  });

  it('removes leftovers older than the process and keeps newer ones and everything else', () => withTempFolder('vornak-temps-', async (folder) => {
    const startedAt = Date.now();
    const names = ['config.json.0a1b2c3d4e5f.tmp', 'preferences.json.111111111111.tmp', 'config.json.222222222222.tmp', 'mine.tmp', 'config.json'];
    for (const name of names) await writeFile(join(folder, name), '{');
    // A folder with a matching name, aged like the others, so that only the regular-file check can
    // spare it.
    await mkdir(join(folder, 'dir.json.333333333333.tmp'));
    const past = new Date(startedAt - 60_000);
    for (const name of [...names.filter((name) => name !== 'config.json.222222222222.tmp'), 'dir.json.333333333333.tmp']) await utimes(join(folder, name), past, past);
    // One minute past the cutoff, standing for a save still running.
    await utimes(join(folder, 'config.json.222222222222.tmp'), new Date(startedAt + 60_000), new Date(startedAt + 60_000));
    const removed = await removeStaleTemporaries(folder, startedAt);
    // Sorted because the listing order is not fixed.
    assert.deepEqual(removed.map((path) => path.slice(folder.length + 1)).sort(), ['config.json.0a1b2c3d4e5f.tmp', 'preferences.json.111111111111.tmp']);
    assert.deepEqual((await readdir(folder)).sort(), ['config.json', 'config.json.222222222222.tmp', 'dir.json.333333333333.tmp', 'mine.tmp']);
  }));
});
