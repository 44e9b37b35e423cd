/*
 * Runs `listFolder` against a real temporary folder that is built once and shared by the tests,
 * which only read it. The folder mixes plain folders, a file and two symbolic links, so one
 * listing shows both what is kept and what is dropped.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { listFolder } from './listFolder.ts';

describe('listFolder', () => {
  let root = '';
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-list-'));
    for (const name of ['b', 'A', 'a b']) await mkdir(join(root, name));
    await writeFile(join(root, 'config.json'), '{}');
    // A link is judged by its target: this one is listed under its own name, while the link to
    // `config.json` is left out.
    await symlink(join(root, 'b'), join(root, 'link to b'));
    await symlink(join(root, 'config.json'), join(root, 'link to file'));
  });
  after(() => rm(root, { recursive: true, force: true }));

  it('gives folder names only, sorted, with the parent', async () => {
    const listing = await listFolder(root, '/');
    // The order is by code unit, so "A" (65) comes before "a b" (97), and "a b" before "b".
    assert.deepEqual(listing, {
      path: root,
      parent: dirname(root),
      entries: ['A', 'a b', 'b', 'link to b'].map((name) => ({ name, isDirectory: true })),
    });
  });

  it('lists the working folder for an empty path and resolves relative ones against it', async () => {
    assert.equal((await listFolder('', root)).path, root);
    assert.equal((await listFolder('b', root)).path, join(root, 'b'));
  });

  it('has no parent at the root of the file system', async () => {
    assert.equal((await listFolder('/', root)).parent, undefined);
  });

  // The errors of `readdir` reach the caller unchanged, so their codes can be told apart.
  it('fails for a file or a missing folder', async () => {
    await assert.rejects(listFolder('config.json', root), { code: 'ENOTDIR' });
    await assert.rejects(listFolder('missing', root), { code: 'ENOENT' });
  });
});
