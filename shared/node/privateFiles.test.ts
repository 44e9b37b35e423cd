/*
 * Creates nested folders under a temporary one and compares their permission bits, with the
 * process umask cleared for the duration and put back afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makePrivateFolder } from './privateFiles.ts';

const modeOf = async (path: string): Promise<number> => (await stat(path)).mode & 0o777;

describe('makePrivateFolder', { skip: process.platform === 'win32' }, () => {
  let temp = '';
  let umask = 0;
  before(async () => {
    // A umask of 0 masks nothing, so a folder made without an explicit mode would show up as 0777.
    umask = process.umask(0);
    temp = await mkdtemp(join(tmpdir(), 'vornak-private-'));
  });
  after(async () => {
    process.umask(umask);
    await rm(temp, { recursive: true, force: true });
  });

  it('makes every folder it creates 0700 under umask 0, and leaves existing ones as they are', async () => {
    const before = await modeOf(temp);
    await makePrivateFolder(join(temp, 'config', 'vornak'));
    assert.deepEqual([await modeOf(join(temp, 'config')), await modeOf(join(temp, 'config', 'vornak')), await modeOf(temp)], [0o700, 0o700, before]);
    // Nothing is created this time, so mkdir returns undefined and the function ends before its
    // chmod loop.
    await makePrivateFolder(join(temp, 'config', 'vornak'));
    assert.equal(await modeOf(join(temp, 'config', 'vornak')), 0o700, 'an existing folder is fine');
  });
});
