/*
 * Checks how a host behaves when its backend is someone else's or cannot start. The first three
 * tests fork a backend themselves and point the host at its port, so that the two share nothing
 * but the address and the secret file; the last one occupies the single port that the host's own
 * backend may use. Results are read from the exit code, the printed output and the page. Clean-up
 * stops the host before the backend or server it was started against.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { describe, it } from 'node:test';
import { BackIn } from '../../shared/back/protocol.ts';
import { forkBackend } from '../backend/forkBackend.ts';
import { freePort } from '../freePort.ts';
import { isAlive } from '../harness/processes.ts';
import { startHost } from '../harness/startHost.ts';

/**
 * Types just the members that the first test reads from the page's window.External.
 */
type PageBridge = { isBackRemote: boolean; backUrl: URL; config: { data: { kelvanePath: string } } };

describe('host without a local backend', () => {
  it('"connect-remote" uses a backend started elsewhere with the secret file, and leaves it running', async () => {
    // The newline at the end is part of the secret: both sides hold the same text here, while the
    // test below that drops it from the host's file is turned away.
    const remote = await forkBackend({ secret: 'shared secret\n' });
    const harness = await startHost({ args: [`connect-remote=127.0.0.1:${remote.port}`], files: { 'secret.txt': 'shared secret\n' } });
    try {
      assert.equal(harness.host.backendProcess, undefined, 'no backend of its own');
      await harness.bridgeReady();
      // The callback runs inside the page and its result is serialized on the way back, so it
      // returns plain values, such as the href instead of the URL object.
      const seen = await harness.page.evaluate(() => {
        const bridge = (window as unknown as { External: PageBridge }).External;
        return { isBackRemote: bridge.isBackRemote, host: bridge.backUrl.href, root: bridge.config.data.kelvanePath };
      });
      assert.deepEqual(seen, { isBackRemote: true, host: `ws://127.0.0.1:${remote.port}/`, root: remote.collectionFolder });
      await harness.host.quit();
      assert.equal(await harness.exited, 0);
      assert.ok(isAlive(remote.child.pid ?? -1), 'the remote backend was not told to quit');
    } finally {
      await harness.stop();
      await remote.stop();
    }
  });

  it('a remote backend that goes away is printed on standard error, the window says it has no connection, and the host connects again when it is back', async () => {
    const remote = await forkBackend({ secret: 'shared secret\n' });
    // Declared outside the try block so that the finally block can stop the second backend; it
    // stays undefined when the test fails before that one is forked.
    let again: Awaited<ReturnType<typeof forkBackend>> | undefined;
    const harness = await startHost({ args: [`connect-remote=127.0.0.1:${remote.port}`], files: { 'secret.txt': 'shared secret\n' } });
    try {
      await harness.bridgeReady();
      await remote.stop();
      await harness.output.waitFor(`The connection to the backend at ws://127.0.0.1:${remote.port} closed; the window connects again when it is back.`);
      await harness.page.waitForFunction((text: string) => document.querySelector('.connection-notice')?.textContent?.startsWith(text), { timeout: 10_000 }, 'Connection to the backend lost — reconnecting');
      // Equal minimum and maximum pin the new backend to the old port, which is the address the
      // host keeps trying. The first backend must have stopped by then, or the port would still be
      // taken.
      again = await forkBackend({ secret: 'shared secret\n', config: { backPortMin: remote.port, backPortMax: remote.port } });
      await harness.output.waitFor(`The connection to the backend at ws://127.0.0.1:${remote.port} is back.`);
      const answer = await harness.host.back.request(BackIn.GET_EXEC, undefined);
      assert.ok(Array.isArray(answer.data));
    } finally {
      await harness.stop();
      // On the passing path this is the second stop of the same backend; it matters when the test
      // fails before the first.
      await remote.stop();
      await again?.stop();
    }
  });

  it('a secret that differs from the backend\'s fails the start-up and opens no window', async () => {
    const remote = await forkBackend({ secret: 'shared secret\n' });
    const harness = await startHost({ args: [`connect-remote=127.0.0.1:${remote.port}`], files: { 'secret.txt': 'shared secret' } });
    try {
      assert.equal(await harness.exited, 1);
      assert.equal(harness.window, undefined);
      assert.match(harness.output.text(), /Failed to authenticate connection to back\./);
    } finally {
      await harness.stop();
      await remote.stop();
    }
  });

  it('a backend without a free port fails the start-up with the port message', async () => {
    const taken: Server = createServer();
    const port = await freePort();
    // The port has to be held before the host starts; with the range narrowed to that one number,
    // the backend has no other port to fall back on.
    await new Promise<void>((done) => taken.listen(port, '127.0.0.1', done));
    const harness = await startHost({ config: { backPortMin: port, backPortMax: port } });
    try {
      assert.equal(await harness.exited, 1);
      assert.equal(harness.window, undefined);
      assert.match(harness.output.text(), /Failed to start server in back process\. Perhaps because it could not find an available port\./);
    } finally {
      await harness.stop();
      await new Promise((done) => taken.close(done));
    }
  });
});
