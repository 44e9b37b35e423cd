// The handshake and what clients may throw at a running backend.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { forkBackend } from '../../test/backend/forkBackend.ts';
import type { BackendFixture } from '../../test/backend/forkBackend.ts';
import { TestClient } from '../../test/backend/testClient.ts';

/** Sends `first` as the first message; gives what came back before the backend closed the connection. */
function firstMessageAnswer(url: string, first: string): Promise<string[]> {
  // Settles on close, not on the first reply, so an empty array proves that nothing was sent
  // before the connection ended.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    const received: string[] = [];
    socket.on('open', () => socket.send(first));
    socket.on('message', (data) => received.push(String(data)));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

/**
 * Opens a new connection and completes a request on it, so a pass covers the handshake as well as
 * request handling.
 */
async function stillServes(backend: BackendFixture): Promise<void> {
  const client = await backend.connect();
  const answer = await client.request(BackIn.GET_EXEC);
  assert.equal(answer.type, BackOut.GENERIC_RESPONSE);
  await client.close();
}

// One backend process serves all these tests, so a test that damaged it would make later ones fail
// too.
describe('backend connections', { timeout: 60_000 }, () => {
  let backend: BackendFixture;
  before(async () => { backend = await forkBackend({ secret: 'Open-Sesame-42' }); });
  after(() => backend.stop());

  describe('handshake', () => {
    // Near misses of the secret given to forkBackend: the comparison must neither trim nor ignore
    // case. The address is read inside the test callback because the before hook has not run when
    // this loop does.
    for (const [name, first] of [['one character off', 'Open-Sesame-43'], ['a trailing line break', 'Open-Sesame-42\n'], ['other case', 'open-sesame-42'], ['empty', '']]) {
      it(`closes the connection without a reply when the first message is ${name}`, async () => {
        assert.deepEqual(await firstMessageAnswer(backend.url, first), []);
      });
    }

    it('reads requests and sends broadcasts only on authenticated connections', async () => {
      // Connects but sends no first message, so it stays pending and outside the authenticated set
      // that broadcast walks.
      const stranger = new WebSocket(backend.url);
      const strangerGot: string[] = [];
      stranger.on('message', (data) => strangerGot.push(String(data)));
      await new Promise((done) => stranger.once('open', done));
      const client = await backend.connect();
      await client.request(BackIn.ADD_LOG, { source: 'Test', content: 'to the authenticated only' });
      assert.deepEqual(strangerGot, []);
      // Ends the connection at once, so it does not stay pending until the time limit for
      // unauthenticated connections.
      stranger.terminate();
    });
  });

  describe('robustness', () => {
    it('drops malformed JSON, binary garbage and non-objects, reporting them on stderr, and goes on', async () => {
      const client = await backend.connect();
      client.sendRaw('{"id": "broken", "type": ');
      client.sendRaw(Buffer.from([0xc3, 0x28, 0xff, 0x00]));
      client.sendRaw('"just a text"');
      // Sent on the same connection as the bad messages, so the answer shows that they did not
      // cost the client its connection.
      const answer = await client.request(BackIn.SET_LOCALE, 'de');
      assert.deepEqual(answer.data, 'de');
      // Output of another process may arrive later than the socket's answer, so the test waits for
      // it before reading stderr.
      await backend.waitForOutput('Failed to convert "data" into a string.', 'stderr');
      assert.ok(backend.stderr().includes('Failed to parse incoming WebSocket request (see error below):'));
      assert.ok(backend.stderr().includes('Failed to convert "data" into an object.'));
    });

    it('handles a binary message holding a request like the same text message', async () => {
      const client = await backend.connect();
      // Starts waiting before the request goes out, so the answer cannot slip past.
      const answer = client.next((message) => message.id === 'binary');
      client.sendRaw(Buffer.from(JSON.stringify({ id: 'binary', type: BackIn.SET_LOCALE, data: 'fr' })));
      assert.deepEqual(await answer, { id: 'binary', type: BackOut.LOCALE_UPDATE, data: 'fr' });
    });

    it('gives no answer to payloads of the wrong shape, and answers the next request', async () => {
      const client = await backend.connect();
      client.sendRaw({ id: 'no-payload', type: BackIn.ADD_LOG });
      client.sendRaw({ id: 'no-path', type: BackIn.LAUNCH_COMMAND });
      client.sendRaw({ id: 'number-path', type: BackIn.LAUNCH_COMMAND, data: { path: 7 } });
      client.sendRaw({ id: 'null-prefs', type: BackIn.UPDATE_PREFERENCES, data: null });
      client.sendRaw({ id: 'text-launch', type: BackIn.LAUNCH_GAME, data: 'x' });
      // Messages on one connection arrive in order, so the backend has received the five above
      // before it sees this one.
      const answer = await client.request(BackIn.GET_EXEC);
      assert.equal(answer.type, BackOut.GENERIC_RESPONSE);
      assert.deepEqual(client.messages.filter((message) => ['no-payload', 'no-path'].includes(message.id)), []);
      await backend.waitForOutput('A request handler failed (ID: "no-path"', 'stderr');
    });

    it('drops only the connection of an oversized message', async () => {
      const bystander = await backend.connect();
      const sender = await TestClient.connect(backend.url, backend.secret);
      // The content alone is 64 × 1024 × 1024 = 67,108,864 bytes, exactly the server's default
      // limit; the JSON around it takes the message over.
      sender.sendRaw(JSON.stringify({ id: 'huge', type: BackIn.ADD_LOG, data: { source: 'Test', content: 'x'.repeat(64 * 1024 * 1024) } }));
      await sender.whenClosed();
      assert.equal(sender.socket.readyState, WebSocket.CLOSED);
      // The bystander was connected throughout, so its answer shows that the close hit the sender
      // alone.
      const answer = await bystander.request(BackIn.SET_LOCALE, 'nl');
      assert.equal(answer.data, 'nl');
    });

    it('accepts a large message within the limit', async () => {
      const client = await backend.connect();
      // 8 MiB is an eighth of the default message limit but 1,024 times the 8 KiB allowed before
      // authentication, so this also shows that the byte count stops applying once a client has
      // authenticated.
      const content = 'y'.repeat(8 * 1024 * 1024);
      const answer = await client.request(BackIn.ADD_LOG, { source: 'Test', content });
      // The type check narrows the message for the compiler; with another type the left side is
      // false, which cannot equal the length. Comparing lengths keeps 8 MiB of text out of a
      // failure message.
      assert.equal(answer.type === BackOut.LOG_ENTRY_ADDED && answer.data?.entry.content.length, content.length);
    });

    it('goes on after a client disconnects in the middle of its request', async () => {
      const leaving = await TestClient.connect(backend.url, backend.secret);
      leaving.sendRaw({ id: 'write', type: BackIn.UPDATE_CONFIG, data: { imageFolderPath: 'Pictures' } });
      leaving.sendRaw({ id: 'data', type: BackIn.GET_RENDERER_INIT_DATA });
      // terminate drops the connection without a closing handshake, so the backend may still be
      // working on both requests when their client is gone. Sending to a closed connection must
      // then give false and not throw.
      leaving.socket.terminate();
      await stillServes(backend);
    });
  });
});
