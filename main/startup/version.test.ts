/*
 * Checks how a version text becomes a number and which of three places supplies that text. Parsing
 * is tested on plain strings, while the reading functions get real files in temporary folders that
 * are made before their tests and removed after them.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseVersionText, readAppVersion, readVersion } from './version.ts';

describe('parseVersionText', () => {
  // Digits are joined across whatever separates them, so "v1.2.3-beta" gives "123" and then 123.
  // The result therefore does not order versions of different lengths: "0.2.0" becomes 20.
  const cases: [string, string, number][] = [
    ['a plain number', '42', 42],
    ['a date with dashes gives its digits', '2024-03-15', 20240315],
    ['a trailing line break is dropped', '7\r\n', 7],
    ['letters and dots are dropped', 'v1.2.3-beta', 123],
    ['leading zeros read as decimal', '0012', 12],
    ['no digit at all counts as unreadable', 'none', -1],
    ['an empty file counts as unreadable', '', -1],
  ];
  for (const [name, text, expected] of cases) {
    it(name, () => assert.equal(parseVersionText(text), expected));
  }
});

describe('readVersion', () => {
  // Filled by the before hook, so only hooks and test bodies may use it; while the describe body
  // itself runs it is still empty.
  let folder = '';
  before(async () => { folder = await mkdtemp(join(tmpdir(), 'vornak-version-')); });
  after(() => rm(folder, { recursive: true, force: true }));

  it('reads the file of the main folder', async () => {
    await writeFile(join(folder, '.version'), '2023-11-02\n');
    assert.equal(await readVersion(folder), 20231102);
  });

  it('gives -1 when the file is missing', async () => {
    // The folder itself is never created, so the read rejects and the error turns into -1 instead
    // of reaching the caller.
    assert.equal(await readVersion(join(folder, 'missing')), -1);
  });
});

describe('readAppVersion', () => {
  let root = '';
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-app-version-')); });
  after(() => rm(root, { recursive: true, force: true }));
  // The keys are paths below the case's own folder, where "main" plays the main folder and "app"
  // the folder of the code. In the last row "{" is not valid JSON, which counts as no version.
  const cases: [string, Record<string, string>, { version: number; versionName: string }][] = [
    ['the main folder\'s file first', { 'main/.version': '2024-03-15\n', 'app/.version': '0.2.0', 'app/package.json': '{"version":"0.1.0"}' },
      { version: 20240315, versionName: '2024-03-15' }],
    ['then the file beside the code', { 'app/.version': '0.2.0\n', 'app/package.json': '{"version":"0.1.0"}' }, { version: 20, versionName: '0.2.0' }],
    ['then the package\'s version', { 'app/package.json': '{"version":"0.1.0"}' }, { version: 10, versionName: '0.1.0' }],
    ['an empty file is passed over', { 'main/.version': ' \n', 'app/package.json': '{"version":"1.2.3"}' }, { version: 123, versionName: '1.2.3' }],
    ['nothing at all', { 'app/package.json': '{' }, { version: -1, versionName: '' }],
  ];
  cases.forEach(([name, files, expected], index) => {
    it(name, async () => {
      // Each case writes below its own index, so a file left by an earlier row cannot be found by
      // a later one.
      const folder = join(root, String(index));
      for (const [path, text] of Object.entries(files)) {
        // Joining ".." onto the file's path gives its parent folder: "main/.version/.." becomes
        // "main".
        await mkdir(join(folder, path, '..'), { recursive: true });
        await writeFile(join(folder, path), text);
      }
      assert.deepEqual(await readAppVersion(join(folder, 'main'), join(folder, 'app')), expected);
    });
  });
});
