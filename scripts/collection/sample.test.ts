/*
 * Guards the committed sample against drifting from its generator. The collection is generated
 * once into a temporary folder, which both tests read and which is removed at the end. The first
 * test compares file lists, contents and executable bits with the committed copy, and the second
 * limits the total size.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { makeCollection } from './makeCollection.ts';
import { sampleFolder, sampleFoldersNotGenerated, sampleOptions } from './sample.ts';

const projectFolder = join(import.meta.dirname, '..', '..');

/**
 * Gives sorted paths relative to `folder` with forward slashes, so lists from two folders compare
 * equal on any platform.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).replaceAll('\\', '/'))
    .sort();
}

describe('the committed sample collection', () => {
  let folder: string;
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'vornak-sample-'));
    makeCollection(folder, sampleOptions);
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('is what the generator makes now (regenerate with: node scripts/make-sample.ts)', () => {
    const committed = join(projectFolder, sampleFolder);
    const generated = filesUnder(folder);
    // `npm start` runs the launcher in "vornak/" of the sample (settings, browser profile); it is not tracked.
    const committedFiles = filesUnder(committed).filter((path) => !path.startsWith('vornak/'));
    // Committed files in folders the generator does not write are added to the expected list; any
    // other extra or missing file fails the comparison.
    const others = committedFiles.filter((path) => sampleFoldersNotGenerated.some((kept) => path.startsWith(`${kept}/`)));
    assert.deepEqual(committedFiles, [...generated, ...others].sort());
    for (const path of generated) {
      assert.ok(readFileSync(join(committed, path)).equals(readFileSync(join(folder, path))), `${path} differs`);
      // The mask 0o111 keeps only the execute bits, so differences in read and write permissions
      // do not matter.
      assert.equal(statSync(join(committed, path)).mode & 0o111, statSync(join(folder, path)).mode & 0o111, `${path} mode differs`);
    }
  });

  it('stays small', () => {
    const bytes = filesUnder(folder).reduce((sum, path) => sum + statSync(join(folder, path)).size, 0);
    assert.ok(bytes < 2_000_000, `${bytes} bytes`);
  });
});
