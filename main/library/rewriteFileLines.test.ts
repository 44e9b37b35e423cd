import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { rewriteGameBlocks, UnreadableFileError } from './rewriteFileLines.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('rewriteGameBlocks', () => {
  it('removes the partly written copy when the copy fails midway, and keeps the file', async () => {
    const original = platformFileText(Array.from({ length: 50_000 }, (_, index) => ({ id: `g${index}`, installed: false })));
    using tree = tempTree({ 'p.xml': original });
    const file = join(tree.root, 'p.xml');
    const failing = () => {
      throw new Error('copy failed');
    };
    await assert.rejects(rewriteGameBlocks(file, new Map([['g49999', failing]])), /copy failed/);
    assert.equal(readFileSync(file, 'utf8'), original);
    assert.deepEqual(readdirSync(tree.root), ['p.xml']);
  });

  it('rejects an unopenable file without writing anything', async () => {
    using tree = tempTree();
    await assert.rejects(rewriteGameBlocks(join(tree.root, 'none.xml'), new Map()), UnreadableFileError);
    assert.deepEqual(readdirSync(tree.root), []);
  });
});
