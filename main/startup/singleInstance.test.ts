import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { waitFor } from '../../test/waitFor.ts';
import { claimInstance, instanceAddress } from './singleInstance.ts';
import type { ActivateAnswer } from './singleInstance.ts';

describe('instanceAddress', () => {
  it('is a socket in the main folder, by a hash elsewhere for deep folders, a pipe on Windows', () => {
    assert.equal(instanceAddress('/home/ada/Kelvane/vornak', 'linux', {}), '/home/ada/Kelvane/vornak/.vornak.sock');
    const deep = `/home/ada/${'very long folder name/'.repeat(8)}vornak`;
    const runtime = instanceAddress(deep, 'linux', { XDG_RUNTIME_DIR: '/run/user/1000' });
    assert.match(runtime, /^\/run\/user\/1000\/vornak-[0-9a-f]{24}\.sock$/);
    assert.equal(instanceAddress(deep, 'linux', { XDG_RUNTIME_DIR: '/run/user/1000' }), runtime, 'the same folder, the same socket');
    assert.notEqual(instanceAddress(`${deep}2`, 'linux', { XDG_RUNTIME_DIR: '/run/user/1000' }), runtime);
    assert.match(instanceAddress('C:\\Games\\vornak', 'win32', {}), /^\\\\\.\\pipe\\vornak-[0-9a-f]{24}$/);
  });
});

describe('claimInstance', { skip: process.platform === 'win32' }, () => {
  let root = '';
  let count = 0;
  const folder = async (): Promise<string> => mkdtemp(join(root, `${count++}-`));
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-instance-')); });
  after(() => rm(root, { recursive: true, force: true }));
  const claim = (mainFolder: string, activate: () => Promise<ActivateAnswer>) => claimInstance({ mainFolder, platform: process.platform, env: {}, activate });

  it('lets the first start run, and hands each later one the running launcher\'s answer', async () => {
    const mainFolder = await folder();
    let asked = 0;
    const first = await claim(mainFolder, async () => { asked++; return asked === 1 ? { shown: true } : { shown: false, reason: 'no window in back-only mode' }; });
    assert.equal(first.kind, 'first');
    assert.deepEqual(await claim(mainFolder, () => assert.fail('not the first')), { kind: 'running', answer: { shown: true } });
    assert.deepEqual(await claim(mainFolder, () => assert.fail('not the first')), { kind: 'running', answer: { shown: false, reason: 'no window in back-only mode' } });
    if (first.kind === 'first') await first.release();
    const again = await claim(mainFolder, async () => ({ shown: true }));
    assert.equal(again.kind, 'first', 'free again once released');
    if (again.kind === 'first') await again.release();
  });

  it('takes over the socket of a launcher that was killed', async () => {
    const mainFolder = await folder();
    const address = instanceAddress(mainFolder, process.platform, {});
    const holder = spawn(process.execPath, ['-e', `require('node:net').createServer().listen(${JSON.stringify(address)})`]);
    await waitFor(() => existsSync(address), Boolean, 'the socket file');
    holder.kill('SIGKILL');
    await new Promise((done) => holder.once('exit', done));
    assert.ok(existsSync(address), 'the killed launcher left its socket');
    const claimed = await claim(mainFolder, async () => ({ shown: true }));
    assert.equal(claimed.kind, 'first');
    if (claimed.kind === 'first') await claimed.release();
  });

  it('keeps other folders apart', async () => {
    const [one, two] = await Promise.all([folder(), folder()]);
    const first = await claim(one, async () => ({ shown: true }));
    const second = await claim(two, async () => ({ shown: true }));
    assert.deepEqual([first.kind, second.kind], ['first', 'first']);
    for (const claimed of [first, second]) if (claimed.kind === 'first') await claimed.release();
  });
});
