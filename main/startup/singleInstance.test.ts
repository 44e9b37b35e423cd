/*
 * Plays the first start and the later ones in this one process, over real sockets in temporary
 * folders. The address list is tested by itself, since it only computes names; the suites that
 * listen are skipped on Windows. Each of those has its own root folder, made before its tests and
 * removed after them. A first claim holds its socket until `release`, so claiming the same folder
 * again before that gives the answer of the first claim's `activate`.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, lstat, mkdir, mkdtemp, rm, stat, symlink } from 'node:fs/promises';
import { createConnection } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { waitFor } from '../../test/waitFor.ts';
import { claimInstance, ensurePrivateSocketFolder, instanceAddresses, privateFolderOf } from './singleInstance.ts';
import type { ActivateAnswer } from './singleInstance.ts';

describe('instanceAddresses', () => {
  it('is a socket in the main folder, then one by its hash in the runtime folder; only the latter for deep folders; a pipe on Windows', () => {
    const runtimeDir = { XDG_RUNTIME_DIR: '/run/user/1000' };
    // The order matters as much as the paths: `claimInstance` stops at the first address that it
    // can listen on or that answers.
    const [inFolder, byHash] = instanceAddresses('/home/ada/Kelvane/vornak', 'linux', runtimeDir);
    assert.equal(inFolder, '/home/ada/Kelvane/vornak/.vornak.sock');
    assert.match(byHash, /^\/run\/user\/1000\/vornak-[0-9a-f]{24}\.sock$/);
    // The repeated part alone is 8 × 22 = 176 bytes, past the limit of 100 for a socket path, so
    // the address inside the folder is dropped.
    const deep = `/home/ada/${'very long folder name/'.repeat(8)}vornak`;
    const only = instanceAddresses(deep, 'linux', runtimeDir);
    assert.equal(only.length, 1);
    assert.deepEqual(instanceAddresses(deep, 'linux', runtimeDir), only, 'the same folder, the same socket');
    assert.notDeepEqual(instanceAddresses(`${deep}2`, 'linux', runtimeDir), only);
    const [pipe] = instanceAddresses('C:\\Games\\vornak', 'win32', {});
    assert.match(pipe, /^\\\\\.\\pipe\\vornak-[0-9a-f]{24}$/);
  });

  it('puts the hashed socket in a folder of the user\'s own, never straight into the shared temporary folder, without a runtime folder', () => {
    // Temporary folder and user id are passed in, so the expected path does not depend on the
    // machine or on who runs the test.
    const [, byHash] = instanceAddresses('/home/ada/Kelvane/vornak', 'linux', {}, '/tmp', 1000);
    assert.match(byHash, /^\/tmp\/vornak-1000\/vornak-[0-9a-f]{24}\.sock$/);
  });
});

describe('claimInstance', { skip: process.platform === 'win32' }, () => {
  let root = '';
  let count = 0;
  const folder = async (): Promise<string> => mkdtemp(join(root, `${count++}-`));
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-instance-')); });
  after(() => rm(root, { recursive: true, force: true }));
  // Shared by the tests of this suite and never emptied: the check for no warnings further down
  // also covers the claims of the tests before it.
  const warnings: string[] = [];
  // With a runtime folder set, the hashed socket lands in `root` and is cleaned up with it, and
  // the check for a private folder is not made.
  const claim = (mainFolder: string, activate: () => Promise<ActivateAnswer>, env: NodeJS.ProcessEnv = { XDG_RUNTIME_DIR: root }) =>
    claimInstance({ mainFolder, platform: process.platform, env, activate, warn: (message) => void warnings.push(message) });

  it('lets the first start run, and hands each later one the running launcher\'s answer', async () => {
    const mainFolder = await folder();
    let asked = 0;
    // The answer changes with the count, which shows that `activate` runs anew for each later
    // start and that its answer is not kept.
    const first = await claim(mainFolder, async () => { asked++; return asked === 1 ? { shown: true } : { shown: false, reason: 'no window in back-only mode' }; });
    assert.equal(first.kind, 'first');
    assert.deepEqual(await claim(mainFolder, () => assert.fail('not the first')), { kind: 'running', answer: { shown: true } });
    assert.deepEqual(await claim(mainFolder, () => assert.fail('not the first')), { kind: 'running', answer: { shown: false, reason: 'no window in back-only mode' } });
    // Only the "first" kind has a `release`, so the check narrows the type. Without the release
    // the next claim would be answered as "running".
    if (first.kind === 'first') await first.release();
    const again = await claim(mainFolder, async () => ({ shown: true }));
    assert.equal(again.kind, 'first', 'free again once released');
    if (again.kind === 'first') await again.release();
  });

  it('takes over the socket of a launcher that was killed', async () => {
    const mainFolder = await folder();
    // The empty environment does no harm: the first address lies in the main folder, whatever the
    // runtime folder is.
    const [address] = instanceAddresses(mainFolder, process.platform, {});
    // A process of its own is needed, because a server closed in order removes its socket file.
    // `JSON.stringify` turns the path into a quoted string for the script.
    const holder = spawn(process.execPath, ['-e', `require('node:net').createServer().listen(${JSON.stringify(address)})`]);
    await waitFor(() => existsSync(address), Boolean, 'the socket file');
    holder.kill('SIGKILL');
    await new Promise((done) => holder.once('exit', done));
    assert.ok(existsSync(address), 'the killed launcher left its socket');
    // The first attempt to listen finds the address in use, the question to it is refused, the
    // dead socket is unlinked, and the second attempt succeeds.
    const claimed = await claim(mainFolder, async () => ({ shown: true }));
    assert.equal(claimed.kind, 'first');
    if (claimed.kind === 'first') await claimed.release();
  });

  it('falls back to the runtime folder where the main folder takes no socket, and warns only when neither does', async () => {
    const mainFolder = await folder();
    const blocked = join(mainFolder, 'read-only');
    await mkdir(blocked);
    // A socket name already taken by a folder stands for a file system that takes no socket.
    await mkdir(join(blocked, '.vornak.sock'));
    // A folder is not a socket, so `claimAt` leaves it in place and gives up on that address; the
    // claim then succeeds at the hashed one in `root`.
    const first = await claim(blocked, async () => ({ shown: true }));
    assert.equal(first.kind, 'first');
    assert.deepEqual(await claim(blocked, () => assert.fail('not the first')), { kind: 'running', answer: { shown: true } });
    if (first.kind === 'first') await first.release();
    // The failure in the main folder is only collected; it would be reported if the last address
    // had failed too.
    assert.deepEqual(warnings, []);
    // A runtime folder named by the environment is not created when missing, so the second address
    // fails as well and the start goes on unguarded.
    const nowhere = await claim(blocked, async () => ({ shown: true }), { XDG_RUNTIME_DIR: join(mainFolder, 'missing') });
    assert.equal(nowhere.kind, 'first');
    assert.match(warnings.join('\n'), /A second start of this install cannot be noticed/);
  });

  it('keeps other folders apart', async () => {
    const [one, two] = await Promise.all([folder(), folder()]);
    // Both claims are held at the same time: if the two folders shared an address, the second
    // would come back as "running".
    const first = await claim(one, async () => ({ shown: true }));
    const second = await claim(two, async () => ({ shown: true }));
    assert.deepEqual([first.kind, second.kind], ['first', 'first']);
    for (const claimed of [first, second]) if (claimed.kind === 'first') await claimed.release();
  });
});

describe('the instance socket under load and in shared folders', { skip: process.platform === 'win32' }, () => {
  let root = '';
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-instance-limits-')); });
  after(() => rm(root, { recursive: true, force: true }));
  const uid = process.getuid?.() ?? 0;

  // Connects and sends nothing. The lasting error handler is needed after the promise has settled:
  // a reset by the server would otherwise be an unhandled error event and end the test process.
  function idle(address: string): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = createConnection(address, () => resolve(socket));
      socket.on('error', () => socket.destroy());
      socket.once('error', reject);
    });
  }
  // "close" is emitted once, so a socket that has already closed must not be waited for.
  const closed = (socket: Socket) => (socket.closed ? Promise.resolve() : new Promise<void>((done) => socket.once('close', () => done())));

  it('cuts off connections that send no line in time, closes those beyond the cap at once, and still answers a later start', async () => {
    const mainFolder = await mkdtemp(join(root, 'main-'));
    // 500 ms keeps the test short, yet leaves time to see the held connections still open after
    // the extra one was closed.
    const options = { mainFolder, platform: process.platform, env: { XDG_RUNTIME_DIR: root }, warn: () => undefined, limits: { lineTimeoutMs: 500, maxConnections: 3 } };
    const first = await claimInstance({ ...options, activate: async () => ({ shown: true }) });
    assert.equal(first.kind, 'first');
    const [address] = instanceAddresses(mainFolder, process.platform, {});
    assert.equal((await lstat(address)).mode & 0o777, 0o600, 'only this user may connect');
    const held = await Promise.all(Array.from({ length: 3 }, () => idle(address)));
    // With three held, this fourth one is over the cap. It still connects, as the system completes
    // the connection before the server drops it.
    const beyond = await idle(address);
    await closed(beyond);
    assert.ok(held.every((socket) => !socket.closed), 'closed on arrival, while the others wait');
    // Waiting for the time limit to cut off all three frees their places; a start that came
    // earlier would be turned away as busy.
    await Promise.all(held.map(closed));
    assert.deepEqual(await claimInstance({ ...options, activate: () => assert.fail('not the first') }), { kind: 'running', answer: { shown: true } });
    if (first.kind === 'first') await first.release();
  });

  it('makes its private folder 0700, and refuses one that is open to others or a link, without a runtime folder', async () => {
    const temp = await mkdtemp(join(root, 'temp-'));
    // A name of 100 characters rules out the socket in the main folder, so the private folder is
    // the only way left and each refusal shows.
    const mainFolder = join(await mkdtemp(join(root, 'deep-')), 'x'.repeat(100));
    await mkdir(mainFolder);
    const warnings: string[] = [];
    const claim = () => claimInstance({ mainFolder, platform: process.platform, env: {}, temp, activate: async () => ({ shown: true }), warn: (message) => void warnings.push(message) });
    const folder = privateFolderOf(temp, uid);
    const first = await claim();
    assert.equal(first.kind, 'first');
    assert.equal((await stat(folder)).mode & 0o777, 0o700);
    if (first.kind === 'first') await first.release();
    // Any bit for group or others is enough for a refusal; the folder is still a directory of the
    // right user.
    await chmod(folder, 0o777);
    assert.equal((await claim()).kind, 'first', 'unguarded, not "already running"');
    assert.match(warnings.join('\n'), /is not a private folder of this user/);
    await rm(folder, { recursive: true });
    await mkdir(join(temp, 'elsewhere'), { mode: 0o700 });
    // The target is itself a private folder of this user, so only the link can cause the refusal:
    // `lstat` looks at the link and does not follow it.
    await symlink(join(temp, 'elsewhere'), folder);
    await assert.rejects(ensurePrivateSocketFolder(folder, uid), /is not a private folder of this user/);
    await rm(folder);
    await mkdir(folder, { mode: 0o700 });
    // The test cannot make a folder for another user, so it expects a different owner instead.
    await assert.rejects(ensurePrivateSocketFolder(folder, uid + 1), /is not a private folder of this user/, 'another user\'s folder');
  });
});
