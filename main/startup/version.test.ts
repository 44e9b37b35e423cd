import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { parseVersionText, readVersion } from './version.ts';

describe('parseVersionText', () => {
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
  let folder = '';
  before(async () => { folder = await mkdtemp(join(tmpdir(), 'vornak-version-')); });
  after(() => rm(folder, { recursive: true, force: true }));

  it('reads the file of the main folder', async () => {
    await writeFile(join(folder, '.version'), '2023-11-02\n');
    assert.equal(await readVersion(folder), 20231102);
  });

  it('gives -1 when the file is missing', async () => {
    assert.equal(await readVersion(join(folder, 'missing')), -1);
  });
});
