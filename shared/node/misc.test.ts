/*
 * Checks path shortening against a table of inputs, and JSON reading against real files in a
 * temporary folder. The JSON half covers both results: parsed data, with or without a byte order
 * mark, and the original read or parse error.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import { readJsonFile, removeLowestDirectory } from './misc.ts';
import { withTempFolder } from '../../test/tempFolder.ts';

describe('removeLowestDirectory', () => {
  // Columns are input, count and the parts that remain; a leading '' stands for the root slash.
  // '/a/./b/../c/d' is normalised to '/a/c/d' before one part goes, leaving '', 'a', 'c'. Taking 5
  // from 'a' is clamped at zero parts and gives the empty text.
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
    await withTempFolder('vornak-json-', async (folder) => {
      await writeFile(path.join(folder, 'good.json'), '{"a":[1]}');
      await writeFile(path.join(folder, 'bad.json'), '{"a":');
      await writeFile(path.join(folder, 'marked.json'), '\ufeff{"a":[1]}');
      assert.deepEqual(await readJsonFile(path.join(folder, 'good.json')), { a: [1] });
      assert.deepEqual(await readJsonFile(path.join(folder, 'marked.json')), { a: [1] }, 'a byte order mark is allowed');
      await assert.rejects(readJsonFile(path.join(folder, 'bad.json')), SyntaxError);
      await assert.rejects(readJsonFile(path.join(folder, 'missing.json')), { code: 'ENOENT' });
    });
  });
});
