import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { rewriteFileLines, UnreadableFileError } from './rewriteFileLines.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('rewriteFileLines', () => {
  it('removes the partly written copy when the copy fails midway, and keeps the file', async () => {
    const original = Array.from({ length: 200_000 }, (_, index) => `line ${index}`).join('\n');
    using tree = tempTree({ 'p.xml': original });
    const file = join(tree.root, 'p.xml');
    let count = 0;
    const failing = {
      line: (text: string) => {
        if (++count === 150_000) throw new Error('copy failed');
        return [text];
      },
      end: () => [],
    };
    await assert.rejects(rewriteFileLines(file, failing), /copy failed/);
    assert.equal(readFileSync(file, 'utf8'), original);
    assert.deepEqual(readdirSync(tree.root), ['p.xml']);
  });

  it('rejects an unopenable file without writing anything', async () => {
    using tree = tempTree();
    await assert.rejects(rewriteFileLines(join(tree.root, 'none.xml'), { line: (text) => [text], end: () => [] }), UnreadableFileError);
    assert.deepEqual(readdirSync(tree.root), []);
  });
});
