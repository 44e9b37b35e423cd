/*
 * Exercises the atomic write against a real temporary folder: plain replacement, overlapping
 * writers and two kinds of failure. Besides the file's content, most tests list the folder, since
 * a forgotten temporary file would show up there.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import { writeFileAtomic } from './writeFileAtomic.ts';
import { withTempFolder } from '../../test/tempFolder.ts';

const withFolder = (run: (folder: string) => Promise<void>): Promise<void> => withTempFolder('vornak-atomic-', run);

describe('writeFileAtomic', () => {
  it('creates and replaces a file, leaving nothing else behind', () => withFolder(async (folder) => {
    const file = path.join(folder, 'a.json');
    await writeFileAtomic(file, 'first');
    await writeFileAtomic(file, 'zweite – 2');
    assert.equal(await readFile(file, 'utf8'), 'zweite – 2');
    assert.deepEqual(await readdir(folder), ['a.json']);
  }));

  it('lets overlapping writes of one file each finish whole', () => withFolder(async (folder) => {
    const file = path.join(folder, 'a.json');
    // Each text repeats a single digit 10,000 times, so a mixed or truncated result equals none of
    // the ten. Which writer wins is left open.
    const texts = Array.from({ length: 10 }, (_, i) => String(i).repeat(10000));
    await Promise.all(texts.map((text) => writeFileAtomic(file, text)));
    assert.ok(texts.includes(await readFile(file, 'utf8')));
    assert.deepEqual(await readdir(folder), ['a.json']);
  }));

  it('fails with the system error into a missing folder', () => withFolder(async (folder) => {
    await assert.rejects(writeFileAtomic(path.join(folder, 'missing', 'a.json'), 'x'), { code: 'ENOENT' });
  }));

  // A file cannot be renamed over a folder that has content, so the write gets as far as its last
  // step before failing. The temporary file exists by then, and the listing proves its removal.
  it('removes its temporary file when the final rename fails, and keeps what stood there', () => withFolder(async (folder) => {
    const target = path.join(folder, 'taken');
    await mkdir(target);
    await writeFile(path.join(target, 'inside'), 'kept');
    await assert.rejects(writeFileAtomic(target, 'x'));
    assert.deepEqual(await readdir(folder), ['taken']);
    assert.equal(await readFile(path.join(target, 'inside'), 'utf8'), 'kept');
  }));
});
