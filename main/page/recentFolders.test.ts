/*
 * Writes and reads the recent folders in a temporary folder, with the process umask cleared so
 * that the file's permissions come from the code alone.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createRecentFolders, recentFoldersFile } from './recentFolders.ts';

describe('recent folders file', { skip: process.platform === 'win32' }, () => {
  let temp = '';
  let umask = 0;
  before(async () => {
    // Setting the umask returns the previous one, which `after` puts back because it applies to
    // the whole process.
    umask = process.umask(0);
    temp = await mkdtemp(join(tmpdir(), 'vornak-recent-'));
  });
  after(async () => {
    process.umask(umask);
    await rm(temp, { recursive: true, force: true });
  });

  it('is written with mode 0600 under umask 0 and read back', async () => {
    const recent = createRecentFolders(temp);
    await recent.remember('/home/ada/Games');
    // The mask drops the file type bits that `mode` also carries.
    assert.equal((await stat(join(temp, recentFoldersFile))).mode & 0o777, 0o600);
    assert.deepEqual(await recent.list(), ['/home/ada/Games']);
  });
});
