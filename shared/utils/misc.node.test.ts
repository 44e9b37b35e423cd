/*
 * Checks the two helpers of misc.node.ts with the real path separator and real files. The path
 * cases form a table that becomes one test per row, while the JSON test writes its own input into
 * a fresh temporary folder.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { readJsonFile, removeLowestDirectory } from './misc.node.ts';

describe('removeLowestDirectory', () => {
  // Expected results are lists of parts joined with path.sep, so the rows don't depend on the
  // system's separator. A leading empty part stands for the leading separator: ['', 'a'] becomes
  // "/a" on POSIX.
  const cases: [string, number | undefined, string[]][] = [
    ['/a/b/c', undefined, ['', 'a', 'b']],
    ['/a/b/c', 2, ['', 'a']],
    ['a\\b\\c.txt', 1, ['a', 'b']],
    ['/a/./b/../c/d', 1, ['', 'a', 'c']],
    ['a', 5, []],
  ];
  for (const [input, count, parts] of cases) {
    it(`${input} minus ${count ?? 'default'}`, () => assert.equal(removeLowestDirectory(input, count), parts.join(path.sep)));
  }
});

describe('readJsonFile', () => {
  it('parses the file, and fails with the read or the parse error', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'vornak-json-'));
    try {
      await writeFile(path.join(folder, 'good.json'), '{"a":[1]}');
      await writeFile(path.join(folder, 'bad.json'), '{"a":');
      assert.deepEqual(await readJsonFile(path.join(folder, 'good.json')), { a: [1] });
      await assert.rejects(readJsonFile(path.join(folder, 'bad.json')), SyntaxError);
      await assert.rejects(readJsonFile(path.join(folder, 'missing.json')), { code: 'ENOENT' });
    } finally {
      // Runs after a failed assertion too, so the folder doesn't outlive the test.
      await rm(folder, { recursive: true, force: true });
    }
  });
});
