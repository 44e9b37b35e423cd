/*
 * Breaks the same file three times inside a temporary folder and checks the names and contents of
 * the copies that `keepBrokenFile` leaves.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import { keepBrokenFile } from './keepBrokenFile.ts';
import { withTempFolder } from '../../test/tempFolder.ts';

describe('keepBrokenFile', () => {
  it('moves the file under a dated name and never overwrites an earlier kept copy', async () => {
    await withTempFolder('vornak-keep-', async (folder) => {
      const file = path.join(folder, 'config.json');
      // One fixed instant for all three rounds makes the names collide, which forces the "-1" and
      // "-2" endings.
      const now = new Date('2026-12-23T11:48:01.250Z');
      const kept: string[] = [];
      for (const text of ['one', 'two', 'three']) {
        await writeFile(file, text);
        kept.push(path.basename(await keepBrokenFile(file, now)));
      }
      assert.deepEqual(kept, [
        'config.json.broken-2026-12-23T11-48-01-250Z',
        'config.json.broken-2026-12-23T11-48-01-250Z-1',
        'config.json.broken-2026-12-23T11-48-01-250Z-2',
      ]);
      // The folder holds the kept copies and nothing else, so "config.json" was moved, not copied.
      assert.deepEqual((await readdir(folder)).sort(), [...kept].sort());
      // The first copy still has its own text after two more rounds under the same time stamp.
      assert.equal(await readFile(path.join(folder, kept[0]), 'utf8'), 'one');
      assert.equal(await readFile(path.join(folder, kept[2]), 'utf8'), 'three');
    });
  });
});
