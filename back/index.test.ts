// The backend as a process: the parent channel, the port search, start-up and ending.
import assert from 'node:assert/strict';
import { readdir, utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { connect, createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Server } from 'node:net';
import { describe, it } from 'node:test';
import { BackIn, BackOut } from '../shared/back/protocol.ts';
import { forkBackend } from '../test/backend/forkBackend.ts';
import { freePort } from '../test/freePort.ts';
import { TestClient } from '../test/backend/testClient.ts';

/**
 * Resolves only once the server is listening, so the port is certainly taken before a backend is
 * started to look for one.
 */
async function occupy(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

/**
 * Resolves when the server has fully closed and the port is free again.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}

describe('backend process', { timeout: 120_000 }, () => {
  it('reports its port once, ignores a second initialisation message, and never shows the secret', async () => {
    const backend = await forkBackend({ skipInit: true });
    try {
      const port = await backend.initialise();
      assert.ok(port > 0);
      const messages: unknown[] = [];
      backend.child.on('message', (message) => messages.push(message));
      // The arguments differ from the first message only in the secret. Handling it again would
      // show up as a further port report in the messages collected above.
      backend.child.send(JSON.stringify({ ...backend.initArgs, secret: 'another' }));
      const client = await backend.connect();
      const answer = await client.request(BackIn.GET_MAIN_INIT_DATA, undefined, 'init');
      assert.equal(answer.id, 'init');
      assert.equal(answer.type, BackOut.GET_MAIN_INIT_DATA);
      // Looked at after a full request and answer, which gives the process time to react to the
      // second message.
      assert.deepEqual(messages, []);
      assert.ok(!backend.stdout().includes(backend.secret) && !backend.stderr().includes(backend.secret));
    } finally {
      await backend.stop();
    }
  });

  it('reports -1 and ends when the initialisation message cannot be read', async () => {
    const backend = await forkBackend({ skipInit: true });
    try {
      // The listener is attached before the unreadable message is sent, so the reply cannot be
      // missed.
      const port = new Promise((resolve) => backend.child.once('message', resolve));
      backend.child.send('{ not json');
      assert.equal(await port, -1);
      // A failed start still exits with 0; the parent learns of the failure from the -1.
      assert.equal(await backend.exited, 0);
    } finally {
      await backend.stop();
    }
  });

  // The first IPv4 address of this machine that is not loopback. Without one there is nothing to
  // try from outside, and the test is skipped.
  const outsideAddress = Object.values(networkInterfaces()).flat().find((info) => info !== undefined && !info.internal && info.family === 'IPv4')?.address;
  it('listens on loopback only, and on every interface when remote clients are accepted', { skip: outsideAddress === undefined }, async () => {
    for (const acceptRemote of [false, true]) {
      const backend = await forkBackend({ init: { acceptRemote } });
      try {
        await backend.connect();
        // Not awaited here, because the expected outcome depends on the case: a connection when
        // remote clients are accepted, a refusal otherwise.
        const outside = TestClient.connect(`ws://${outsideAddress}:${backend.port}/`, backend.secret);
        if (acceptRemote) await (await outside).close();
        else await assert.rejects(outside, { code: 'ECONNREFUSED' });
      } finally {
        await backend.stop();
      }
    }
  });

  it('tries the ports in rising order and takes the first free one', async () => {
    const first = await freePort();
    const taken = await occupy(first);
    const backend = await forkBackend({ config: { backPortMin: first, backPortMax: first + 5 } });
    try {
      // Accepts any later port of the range, not just the next one, since another process may hold
      // it. With first at 5000, anything from 5001 to 5005 passes.
      assert.ok(backend.port !== undefined && backend.port > first && backend.port <= first + 5);
      assert.ok(!backend.stderr().includes('EADDRINUSE'), 'a port in use is no error');
    } finally {
      await backend.stop();
      await closeServer(taken);
    }
  });

  it('reports -1, logs the failure and ends when every port of the range is taken', async () => {
    const port = await freePort();
    const taken = await occupy(port);
    // Lowest and highest port are the same, so the one occupied port is the whole range.
    const backend = await forkBackend({ config: { backPortMin: port, backPortMax: port } });
    try {
      assert.equal(backend.port, -1);
      assert.equal(await backend.exited, 0);
      assert.ok(backend.stderr().includes(`Failed to open WebSocket server.\nError: Failed to open server. All attempted ports are already in use (Ports: ${port} - ${port}).`));
    } finally {
      await backend.stop();
      await closeServer(taken);
    }
  });

  it('answers QUIT, then closes its servers and ends with success, also with a half-sent request open', async () => {
    const backend = await forkBackend();
    const halfOpen = connect(backend.port ?? 0, '127.0.0.1');
    try {
      // The ending backend may reset this socket, and an error event without a listener would
      // throw in the test process.
      halfOpen.on('error', () => {});
      await new Promise((done) => halfOpen.once('connect', done));
      // The blank line that ends the headers is missing, so the request never completes and its
      // connection stays open. An HTTP server's close waits for such a connection unless it is
      // cut, which would keep the process alive.
      halfOpen.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n');
      const client = await backend.connect();
      const answer = await client.request(BackIn.QUIT);
      assert.equal(answer.type, BackOut.QUIT);
      // The order matters: first the answer, then the closed connection, then the end of the
      // process.
      await client.whenClosed();
      assert.equal(await backend.exited, 0);
    } finally {
      halfOpen.destroy();
      await backend.stop();
    }
  });

  it('ends when the parent channel disconnects', async () => {
    const backend = await forkBackend();
    try {
      // Closes only the message channel; the process gets no signal and has to end by itself.
      backend.child.disconnect();
      assert.equal(await backend.exited, 0);
    } finally {
      await backend.stop();
    }
  });

  it('resolves a relative collection path against the base path', { skip: process.platform === 'win32' }, async () => {
    // One step up from /a/b gives /a. The expected path has no drive letter, so Windows is left
    // out.
    const backend = await forkBackend({ config: { kelvanePath: '../' }, init: { basePath: '/a/b' } });
    try {
      const client = await backend.connect();
      const answer = await client.request(BackIn.GET_MAIN_INIT_DATA);
      // Comparing the type first narrows the answer for the compiler; with another type the
      // expression is false and the assertion fails.
      assert.equal(answer.type === BackOut.GET_MAIN_INIT_DATA && answer.data?.config.kelvanePath, '/a');
    } finally {
      await backend.stop();
    }
  });

  it('removes the temporary files of saves killed before it started, and nothing else', async () => {
    const backend = await forkBackend({ skipInit: true });
    try {
      // A minute to either side of now puts one time clearly before the backend's start and the
      // other clearly after it.
      const past = new Date(Date.now() - 60_000);
      const later = new Date(Date.now() + 60_000);
      // Two files match in name and age and must go. The third has a fitting name but is newer
      // than the start, and notes.tmp is old but not named like a save, so both stay.
      const files: [string, Date][] = [['config.json.0a1b2c3d4e5f.tmp', past], ['preferences.json.111111111111.tmp', past], ['preferences.json.222222222222.tmp', later], ['notes.tmp', past]];
      for (const [name, time] of files) {
        await writeFile(join(backend.configFolder, name), '{');
        // Set after writing, because the write itself would set the modification time to now.
        await utimes(join(backend.configFolder, name), time, time);
      }
      await backend.initialise();
      // Sorted because the order in which a folder is read is not guaranteed.
      const left = (await readdir(backend.configFolder)).filter((name) => name.endsWith('.tmp')).sort();
      assert.deepEqual(left, ['notes.tmp', 'preferences.json.222222222222.tmp']);
      await backend.waitForOutput('Removed 2 temporary files of interrupted settings saves');
    } finally {
      await backend.stop();
    }
  });
});
