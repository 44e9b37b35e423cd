/*
 * Exercises the rewrite against real files in a temporary folder: a failure during the copy, the
 * state of the descriptors at the moment of the rename, and a file that does not exist. The folder
 * listings afterwards show that neither a temporary file nor a lock file stays behind.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { rewriteGameBlocks, UnreadableFileError } from './rewriteFileLines.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('rewriteGameBlocks', () => {
  it('removes the partly written copy when the copy fails midway, and keeps the file', async () => {
    // The rewriter that throws belongs to the last of 50,000 games, so the temporary file exists
    // and the copy is under way when it fails.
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

  // Windows refuses to replace a file that is still open (EPERM), so no descriptor may hold it then.
  it('has closed the file before it renames the new copy over it', { skip: process.platform !== 'linux' && 'open descriptors are read from /proc' }, async () => {
    using tree = tempTree({ 'p.xml': platformFileText([{ id: 'g1', installed: false }]) });
    const file = join(tree.root, 'p.xml');
    const openOnFile = (): string[] => readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`) === file;
      } catch {
        // A descriptor can be gone between the listing and this call, as the one that read the
        // folder is; its link then cannot be read, and it counts as not open on the file.
        return false;
      }
    });
    // Stays undefined if the rename is never called, so the comparison with an empty list fails in
    // that case too.
    let openAtRename: string[] | undefined;
    const rewrites = new Map([['g1', (lines: string[]) => lines.map((line) => line.replace('<Installed>false', '<Installed>true'))]]);
    await rewriteGameBlocks(file, rewrites, { rename: async (from, to) => {
      openAtRename = openOnFile();
      await rename(from, to);
    } });
    assert.deepEqual(openAtRename, []);
    assert.match(readFileSync(file, 'utf8'), /<Installed>true<\/Installed>/);
  });

  it('rejects an unopenable file without writing anything', async () => {
    using tree = tempTree();
    // The folder exists, so it is opening the source that fails, and that comes before any
    // temporary file is created.
    await assert.rejects(rewriteGameBlocks(join(tree.root, 'none.xml'), new Map()), UnreadableFileError);
    assert.deepEqual(readdirSync(tree.root), []);
  });
});
