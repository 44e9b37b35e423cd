/*
 * Exercises the connection secret against real files in a temporary folder: when it is generated,
 * read, stored or refused. Each test works in a folder of its own, so no secret or permission
 * carries over, while the list of warnings is shared. Passing `platform` lets the permission rule
 * be tested for another system than the one running.
 */
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { generateSecret, getSecret, SecretFileExposedError, secretFileName } from './secret.ts';

describe('generateSecret', () => {
  it('gives 4096 lower-case hexadecimal characters, new each time', () => {
    const first = generateSecret();
    assert.match(first, /^[0-9a-f]{4096}$/);
    assert.notEqual(generateSecret(), first);
  });
});

describe('getSecret', () => {
  let root = '';
  let count = 0;
  const warnings: string[] = [];
  const warn = (text: string): void => void warnings.push(text);
  const freshFolder = async (): Promise<string> => {
    const folder = join(root, String(count++));
    await mkdir(folder);
    return folder;
  };
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-secret-')); });
  after(() => rm(root, { recursive: true, force: true }));

  it('reads nor writes any file without a remote mode', async () => {
    const folder = await freshFolder();
    // Were this file consulted, the call would return "stored" or refuse its permissions; the 4096
    // characters expected below rule out both.
    await writeFile(join(folder, secretFileName), 'stored');
    const secret = await getSecret({ useSecretFile: false, mainFolder: folder, warn });
    assert.match(secret, /^[0-9a-f]{4096}$/);
    assert.equal(await readFile(join(folder, secretFileName), 'utf8'), 'stored');
  });

  it('takes the whole file, a trailing line break included', async () => {
    const folder = await freshFolder();
    // The mode matters: under a common umask the default would leave the file readable by others,
    // and it would be refused before its content was compared.
    await writeFile(join(folder, secretFileName), 'shared words\n', { mode: 0o600 });
    assert.equal(await getSecret({ useSecretFile: true, mainFolder: folder, warn }), 'shared words\n');
  });

  it('creates a missing file readable by its owner only and reads it back next time', async () => {
    const folder = await freshFolder();
    const secret = await getSecret({ useSecretFile: true, mainFolder: folder, warn });
    const file = join(folder, secretFileName);
    assert.equal(await readFile(file, 'utf8'), secret);
    // The mask drops the file type bits that `stat` reports along with the permissions.
    assert.equal((await stat(file)).mode & 0o777, 0o600);
    // The second call takes the reading path, so the created file must also pass the permission
    // check.
    assert.equal(await getSecret({ useSecretFile: true, mainFolder: folder, warn }), secret);
  });

  // Each mode gives group or others at least one bit. Write access alone is enough: 0o620 & 0o077
  // is 0o020, not zero.
  for (const mode of [0o640, 0o604, 0o644, 0o660, 0o620]) {
    it(`refuses a secret file with permissions ${mode.toString(8)}, saying how to fix it, and leaves it as it was`, async () => {
      const folder = await freshFolder();
      const file = join(folder, secretFileName);
      await writeFile(file, 'shared words');
      // `chmod` sets the bits exactly, whereas a mode given to `writeFile` is cut by the umask:
      // with 022, 0o660 would become 0o640.
      await chmod(file, mode);
      await assert.rejects(getSecret({ useSecretFile: true, mainFolder: folder, warn, platform: 'linux' }), (error: Error) => {
        assert.ok(error instanceof SecretFileExposedError);
        assert.match(error.message, /can be read or changed by other users \(permissions 0[0-7]{3}\)/);
        assert.ok(error.message.includes(`chmod 600 '${file}'`), error.message);
        return true;
      });
      // A refusal must not end in the branch that creates a new secret, so content and mode are
      // both compared afterwards.
      assert.equal(await readFile(file, 'utf8'), 'shared words');
      assert.equal((await stat(file)).mode & 0o777, mode);
    });
  }

  it('does not check permission bits on Windows, which keeps none', async () => {
    const folder = await freshFolder();
    await writeFile(join(folder, secretFileName), 'shared words');
    // The same mode is refused in the loop above; only `platform` differs.
    await chmod(join(folder, secretFileName), 0o644);
    assert.equal(await getSecret({ useSecretFile: true, mainFolder: folder, warn, platform: 'win32' }), 'shared words');
  });

  it('reports a failed write and still gives a secret', async () => {
    // The array is shared by the whole suite, so it is emptied before the exact comparison below.
    warnings.length = 0;
    // The parent folder does not exist, so reading fails first and then writing fails too, which
    // leads to the warning.
    const secret = await getSecret({ useSecretFile: true, mainFolder: join(root, 'no', 'such', 'folder'), warn });
    assert.match(secret, /^[0-9a-f]{4096}$/);
    assert.deepEqual(warnings, ['Failed to save new secret to disk.\n']);
  });
});
