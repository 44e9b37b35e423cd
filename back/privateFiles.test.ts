// The files the backend creates in the config folder hold command lines: they are the owner's alone
// whatever the umask the launcher was started with.
import assert from 'node:assert/strict';
import { chmod, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { BackIn, BackOut } from '../shared/back/protocol.ts';
import { forkBackend } from '../test/backend/forkBackend.ts';
import type { BackendFixture } from '../test/backend/forkBackend.ts';

/**
 * The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = async (path: string): Promise<number> => (await stat(path)).mode & 0o777;

// Skipped on Windows, which has no owner, group and other permission bits to compare.
describe('settings files the backend writes', { skip: process.platform === 'win32', timeout: 60_000 }, () => {
  let backend: BackendFixture;
  // Holds the mask `process.umask(0)` returns, so that `after` can restore it for the test
  // process.
  let umask = 0;
  before(async () => {
    // The forked backend inherits the widest umask.
    umask = process.umask(0);
    backend = await forkBackend({ collectionFiles: { 'placeholder.txt': '' } });
  });
  after(async () => {
    await backend.stop();
    process.umask(umask);
  });

  it('are created, rewritten and copied with mode 0600 under umask 0', async () => {
    // No request has been sent yet: this file comes from the backend's start alone. Under umask 0
    // a file created without an explicit mode would normally be 0o666, so 0o600 must have been
    // asked for.
    assert.equal(await modeOf(join(backend.configFolder, 'preferences.json')), 0o600, 'created from the defaults');
    const client = await backend.connect();
    const saved = await client.request(BackIn.UPDATE_CONFIG, { imageFolderPath: 'Pictures' });
    assert.deepEqual([saved.type, saved.data], [BackOut.GENERIC_RESPONSE, undefined]);
    assert.equal(await modeOf(join(backend.configFolder, 'config.json')), 0o600, 'rewritten');
    const shipped = join(backend.collectionFolder, 'mappings.json');
    await writeFile(shipped, JSON.stringify({ defaultMapping: { command: 'true', extensions: [], includeFilename: true, includeArgs: true }, commandsMapping: [] }));
    // The source is made readable to everyone, so a copy that kept its mode would show 0o644
    // below.
    await chmod(shipped, 0o644);
    // Choosing the collection is what makes the backend copy its mappings into the config folder.
    const chosen = await client.request(BackIn.SET_COLLECTION_PATH, { kelvanePath: backend.collectionFolder });
    assert.equal(chosen.type, BackOut.GENERIC_RESPONSE);
    assert.equal(await modeOf(join(backend.configFolder, 'mappings.json')), 0o600, 'the collection\'s mappings copied');
  });
});
