/*
 * Runs real host processes and checks from outside what becomes of their backend and browser, and
 * which clients the backend accepts. The tests take the port and process ids from the spawned
 * host, read the secret from its work folder and talk to the backend through a TestClient. Process
 * ids are gathered while the host still runs, since the checks after its end depend on them. Each
 * test stops its host in a finally block, so a failed assertion leaves no processes behind.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { TestClient } from '../backend/testClient.ts';
import { browserProcesses, isAlive, waitForExit } from '../harness/processes.ts';
import { spawnHost } from '../harness/spawnHost.ts';
import { waitFor } from '../waitFor.ts';

describe('host process', () => {
  it('killing the host ends its backend and its browser', async () => {
    const spawned = await spawnHost();
    try {
      await spawned.output.waitFor('Load time');
      const backend = await spawned.backendPid();
      // A small library can be in before the browser has started.
      const browsers = await waitFor(() => browserProcesses(spawned.profileDir), (list) => list.length > 0, 'the browser runs', 20_000);
      assert.ok(backend !== undefined && isAlive(backend), 'the backend runs');
      // SIGKILL cannot be caught, so the host gets no chance to clean up; its children have to end
      // without being told by it.
      spawned.child.kill('SIGKILL');
      await spawned.exited;
      assert.equal(await waitForExit(backend), true, 'the backend ended');
      for (const pid of browsers) assert.equal(await waitForExit(pid), true, `browser process ${pid} ended`);
    } finally {
      await spawned.stop();
    }
  });

  it('"back-only" serves a client that authenticates with secret.txt, without a window', async () => {
    const spawned = await spawnHost({ args: ['back-only=true'] });
    try {
      const port = await spawned.backendPort();
      const secret = await readFile(join(spawned.install.workFolder, 'secret.txt'), 'utf8');
      const client = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
      const answer = await client.request(BackIn.GET_MAIN_INIT_DATA);
      assert.equal(answer.type, BackOut.GET_MAIN_INIT_DATA);
      await client.close();
      await assert.rejects(TestClient.connect(`ws://127.0.0.1:${port}/`, 'wrong'));
      // The host is still up here, so an empty list means that no browser was started, not that
      // one has already gone.
      assert.deepEqual(await browserProcesses(spawned.profileDir), []);
      assert.ok(isAlive(spawned.pid), 'the host keeps running');
      assert.doesNotMatch(spawned.output.text(), new RegExp(secret.slice(0, 64)), 'the secret is never printed');

      const backend = await spawned.backendPid();
      spawned.child.kill('SIGTERM');
      // Code 0 with a null signal shows that the host handled SIGTERM and exited by itself; dying
      // from the signal would give a null code and 'SIGTERM'.
      assert.deepEqual(await spawned.exited, { code: 0, signal: null });
      assert.equal(backend !== undefined && (await waitForExit(backend)), true, 'the backend ended with the host');
    } finally {
      await spawned.stop();
    }
  });
});

describe('host-remote', () => {
  const outside = Object.values(networkInterfaces()).flat().find((address) => address?.family === 'IPv4' && !address.internal)?.address;

  // A string in skip is the reason shown; when an address was found the expression is false and
  // the test runs.
  it('lets clients from other interfaces in, with the secret from secret.txt', { skip: outside === undefined && 'no network interface besides loopback' }, async () => {
    const spawned = await spawnHost({ args: ['host-remote=yes'] });
    try {
      const port = await spawned.backendPort();
      const secret = await readFile(join(spawned.install.workFolder, 'secret.txt'), 'utf8');
      const client = await TestClient.connect(`ws://${outside}:${port}/`, secret);
      assert.equal((await client.request(BackIn.GET_MAIN_INIT_DATA)).type, BackOut.GET_MAIN_INIT_DATA);
      await client.close();
    } finally {
      await spawned.stop();
    }
  });
});
