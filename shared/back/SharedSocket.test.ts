/*
 * Runs the client end of the backend protocol, mostly over real connections: to a forked backend,
 * a small `ws` server that answers out of order, a TCP server that stays silent, and a backend
 * process that dies mid-request. A recorder takes the place of the console, and its lines pace the
 * tests: note how many there are, cause a drop, wait for a later line. `connectSocket` gives an
 * authenticated connection and `setSocket` hands it to the client; `disconnect` ends the client's
 * work, since one with a URL would go on reconnecting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createServer } from 'node:net';
import type { Socket } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';
import { startDyingBackend } from '../../test/backend/dyingBackend.ts';
import { forkBackend } from '../../test/backend/forkBackend.ts';
import { freePort } from '../../test/freePort.ts';
import type { BackendFixture } from '../../test/backend/forkBackend.ts';
import type { BackOutMessage } from './payloads.ts';
import { BackIn, BackOut } from './protocol.ts';
import { connectionLostMessage, ConnectionNotOpened, connectSocket, SharedSocket } from './SharedSocket.ts';
import type { SocketConsole, WebSocketImplementation } from './SharedSocket.ts';

const Implementation: WebSocketImplementation = WebSocket;

/** Records the client's printed lines; `waitFor` looks at lines from position `from` on. */
function recorder(): SocketConsole & { lines: string[]; waitFor: (text: string, from?: number) => Promise<void> } {
  const lines: string[] = [];
  const waiters: Array<{ text: string; done: () => void }> = [];
  const record = (...parts: unknown[]): void => {
    const line = parts.map(String).join(' ');
    lines.push(line);
    // `filter` gives a copy, so taking a waiter out of `waiters` inside the loop skips none.
    for (const waiter of waiters.filter((w) => line.includes(w.text))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
  };
  // A line already printed from `from` on counts at once, otherwise the next matching one does.
  // Pass the current number of lines when the same text was printed earlier, or the wait ends on
  // the old line.
  const waitFor = (text: string, from = 0): Promise<void> =>
    lines.slice(from).some((line) => line.includes(text)) ? Promise.resolve() : new Promise((done) => waiters.push({ text, done }));
  return { lines, log: record, warn: record, error: record, waitFor };
}

/** Sends through `send` and completes with the answer handed to its handler. */
function answerOf(send: (done: (message: BackOutMessage) => void) => boolean): Promise<BackOutMessage> {
  return new Promise((resolve, reject) => {
    // An unsent request never reaches its handler, so without this the promise would stay open
    // until the suite's time limit.
    if (!send(resolve)) reject(new Error('The request was not sent.'));
  });
}

describe('SharedSocket', { timeout: 60_000 }, () => {
  it('refuses to send without a connection, warning why, and never calls the handler', async () => {
    const output = recorder();
    const socket = new SharedSocket(Implementation, output);
    assert.equal(socket.send(BackIn.GET_EXEC, undefined, () => assert.fail('no answer')), false);
    assert.match(output.lines[0], /^Failed to send message! There is no socket! \(ID: "[0-9a-f-]{36}", Type: 4 \/ "GET_EXEC"\)$/);
  });

  describe('with a real backend', () => {
    let backend: BackendFixture;
    before(async () => { backend = await forkBackend(); });
    after(() => backend.stop());

    it('authenticates, and fails with the known text when the secret is wrong', async () => {
      const output = recorder();
      const connection = await connectSocket(Implementation, backend.url, backend.secret, output);
      assert.deepEqual(output.lines, ['Client - Got Auth Back!']);
      connection.close();
      // The secret is sent after the connection opens, so the refusal gives this text rather than
      // `ConnectionNotOpened`.
      await assert.rejects(connectSocket(Implementation, backend.url, 'wrong', output), { message: 'Failed to authenticate to the back.' });
    });

    it('fails with the cause when nothing listens at the address', async () => {
      const url = `ws://127.0.0.1:${await freePort()}/`;
      await assert.rejects(connectSocket(Implementation, url, 'any', recorder()), (error: Error) => {
        // The class matters: a reconnection drops this kind without printing it and leaves the
        // next try to the watchdog.
        assert.ok(error instanceof ConnectionNotOpened);
        assert.equal(error.message, `Failed to connect to "${url}".`);
        assert.equal((error.cause as NodeJS.ErrnoException).code, 'ECONNREFUSED');
        return true;
      });
    });

    it('gives each request a fresh id and its own answer; general listeners see every message', async () => {
      const output = recorder();
      const socket = new SharedSocket(Implementation, output);
      socket.setSocket(await connectSocket(Implementation, backend.url, backend.secret, output));
      const seen: BackOutMessage[] = [];
      socket.on('message', (message) => seen.push(message));
      const [locale, exec] = await Promise.all([
        answerOf((done) => socket.send(BackIn.SET_LOCALE, 'it', done)),
        answerOf((done) => socket.send(BackIn.GET_EXEC, undefined, done)),
      ]);
      assert.notEqual(locale.id, exec.id);
      assert.deepEqual([locale.type, locale.data], [BackOut.LOCALE_UPDATE, 'it']);
      assert.equal(exec.type, BackOut.GENERIC_RESPONSE);
      assert.deepEqual(seen.slice(0, 2), [locale, exec]);
      socket.disconnect();
      assert.equal(socket.send(BackIn.GET_EXEC, undefined), false);
    });

    it('sets no timer while its connection is open; after a drop it checks on its reconnection until it is back', async (context) => {
      // The mocks still call the real timers and just record the calls.
      const intervals = context.mock.method(globalThis, 'setInterval');
      const cleared = context.mock.method(globalThis, 'clearInterval');
      const output = recorder();
      const socket = new SharedSocket(Implementation, output);
      socket.url = backend.url;
      socket.secret = backend.secret;
      const connection = await connectSocket(Implementation, backend.url, backend.secret, output);
      socket.setSocket(connection);
      assert.equal(intervals.mock.callCount(), 0);
      // The first connection already printed the auth line, so the wait below must start after it.
      const droppedAt = output.lines.length;
      connection.close();
      await output.waitFor('Client - Got Auth Back!', droppedAt);
      // The auth line is printed before the promise of the new connection resolves; one turn of
      // the event loop lets `setSocket` run.
      await new Promise((done) => setImmediate(done));
      assert.equal(intervals.mock.callCount(), 1);
      assert.equal(socket.send(BackIn.GET_EXEC, undefined), true);
      const watchdog = intervals.mock.calls[0]!.result;
      assert.ok(cleared.mock.calls.some((call) => call.arguments[0] === watchdog), 'the watchdog ends once the connection is back');
      socket.disconnect();
    });

    it('warns "Socket is not open!" while its connection is closing', async () => {
      const output = recorder();
      const socket = new SharedSocket(Implementation, output);
      const connection = await connectSocket(Implementation, backend.url, backend.secret, output);
      socket.setSocket(connection);
      connection.close();
      // `close()` leaves the OPEN state at once while the close event comes later, so the client
      // still holds the socket and does not warn "There is no socket!".
      assert.equal(socket.send(BackIn.GET_EXEC, undefined), false);
      assert.ok(output.lines.some((line) => line.startsWith('Failed to send message! Socket is not open!')));
      socket.disconnect();
    });

    it('without a URL, as the host uses it, does not reconnect after the connection drops', async () => {
      const output = recorder();
      const socket = new SharedSocket(Implementation, output);
      const connection = await connectSocket(Implementation, backend.url, backend.secret, output);
      socket.setSocket(connection);
      connection.close();
      await output.waitFor('No URL set! Leaving.');
      // 600 ms outlasts both the 50 ms retry and the 500 ms watchdog interval, so a try from
      // either would be printed by now.
      await new Promise((done) => setTimeout(done, 600));
      assert.equal(output.lines.filter((line) => line.startsWith('Reconnecting to')).length, 0);
      socket.disconnect();
    });
  });

  it('hands answers that arrive in the other order to the right handlers; an unknown id reaches only listeners', async () => {
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((done) => server.once('listening', done));
    server.on('connection', (client) => {
      const requests: Array<{ id: string }> = [];
      // The first message is the secret; any reply confirms it, as `connectSocket` does not look
      // at the content.
      client.once('message', () => {
        client.send('ok');
        const answer = (request: { id: string }): void => client.send(JSON.stringify({ id: request.id, type: BackOut.GENERIC_RESPONSE, data: request.id }));
        // The first two requests are answered together, the second first; later ones at once.
        client.on('message', (data) => {
          requests.push(JSON.parse(String(data)));
          if (requests.length > 2) return answer(requests[requests.length - 1]);
          if (requests.length < 2) return;
          client.send(JSON.stringify({ id: 'nobody', type: BackOut.LOCALE_UPDATE, data: 'x' }));
          answer(requests[1]);
          answer(requests[0]);
        });
      });
    });
    const { port } = server.address() as { port: number };
    const output = recorder();
    const socket = new SharedSocket(Implementation, output);
    try {
      socket.setSocket(await connectSocket(Implementation, `ws://127.0.0.1:${port}/`, 'any', output));
      const seen: string[] = [];
      socket.on('message', (message) => seen.push(message.id));
      const first = answerOf((done) => socket.send(BackIn.GET_EXEC, undefined, done));
      const second = answerOf((done) => socket.send(BackIn.GET_PLAYLISTS, undefined, done));
      const [a, b] = await Promise.all([first, second]);
      assert.equal(a.data, a.id);
      assert.equal(b.data, b.id);
      assert.notEqual(a.id, b.id);
      // The second answer arrives before the first. Had the handlers been mixed up, `a` and `b`
      // would carry each other's ids and this would fail.
      assert.deepEqual(seen, ['nobody', b.id, a.id]);
      socket.on('message', () => { throw new Error('listener broke'); });
      assert.equal(socket.send(BackIn.GET_EXEC, undefined, () => { throw new Error('handler broke'); }), true);
      // A message's handler and listeners run in one go, so the listener's failure for this answer
      // is already recorded when the await continues.
      const next = await answerOf((done) => socket.send(BackIn.GET_EXEC, undefined, done));
      assert.equal(next.data, next.id);
      // The failing answer handler, then the failing listener for both answers.
      assert.equal(output.lines.filter((line) => line.startsWith('SharedSocket: a message handler failed:')).length, 3);
    } finally {
      socket.disconnect();
      // The server's `close` waits for its clients to be gone, so those left are cut off first.
      for (const client of server.clients) client.terminate();
      await new Promise((done) => server.close(done));
    }
  });

  it('drops a handshake that stalls and tries again, connecting once the backend answers', async () => {
    const held: Socket[] = [];
    // Accepts TCP connections but never answers the WebSocket upgrade, so an attempt neither opens
    // nor fails by itself.
    const silent = createServer((connection) => {
      connection.on('error', () => {});
      held.push(connection);
    });
    await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
    const backend = await forkBackend();
    const output = recorder();
    const socket = new SharedSocket(Implementation, output);
    try {
      const { port } = silent.address() as { port: number };
      // The first connection goes to the real backend while the URL already names the silent
      // server, so the drop below leads into a stalled handshake.
      socket.url = `ws://127.0.0.1:${port}/`;
      socket.secret = backend.secret;
      const connection = await connectSocket(Implementation, backend.url, backend.secret, output);
      socket.setSocket(connection);
      connection.close();
      await output.waitFor('Reconnecting to');
      const firstTry = output.lines.length;
      // An attempt is replaced at the first watchdog tick that finds it at least 1000 ms old: the
      // tick at 500 ms leaves it, the one near 1000 or 1500 ms starts the next.
      await output.waitFor(`Reconnecting to ${socket.url}`, firstTry);
      const authCount = output.lines.length;
      // `url` is read anew for each attempt, so the next replacement goes to the working backend.
      socket.url = backend.url;
      await output.waitFor('Client - Got Auth Back!', authCount);
      await new Promise((done) => setImmediate(done));
      assert.equal(socket.send(BackIn.GET_EXEC, undefined), true);
    } finally {
      socket.disconnect();
      await backend.stop();
      // The silent server finishes closing once its connections are gone. The handshakes that end
      // here belong to attempts already given up, so their failures are ignored.
      for (const connection of held) connection.destroy();
      await new Promise((done) => silent.close(done));
    }
  });

  it('connects again by itself after the backend restarts on the same port, telling its listeners', async () => {
    const first = await forkBackend();
    const output = recorder();
    const socket = new SharedSocket(Implementation, output);
    const changes: boolean[] = [];
    // Listening starts before `setSocket`, so that the first takeover is in the list as well.
    socket.onConnectionChange((connected) => changes.push(connected));
    let second: BackendFixture | undefined;
    try {
      socket.url = first.url;
      socket.secret = first.secret;
      socket.setSocket(await connectSocket(Implementation, first.url, first.secret, output));
      assert.equal(socket.isConnected, true);
      await first.stop();
      await output.waitFor('SharedSocket Closed');
      const restartedAt = output.lines.length;
      // A range of one port and the old secret keep the client's `url` and `secret` valid for the
      // new process. Until it listens, attempts are refused and the watchdog starts fresh ones.
      second = await forkBackend({ secret: first.secret, config: { backPortMin: first.port, backPortMax: first.port } });
      const listening = performance.now();
      assert.equal(second.port, first.port);
      await output.waitFor('Client - Got Auth Back!', restartedAt);
      // The client takes the new connection over right after printing that line.
      await new Promise((done) => setImmediate(done));
      console.log(`Reconnected ${Math.round(performance.now() - listening)} ms after the port opened again.`);
      const answer = await answerOf((done) => socket.send(BackIn.SET_LOCALE, 'pt', done));
      assert.equal(answer.data, 'pt');
      // Failed attempts in between add nothing, since listeners are told when the state changes
      // and it stays false.
      assert.deepEqual(changes, [true, false, true], 'once lost, once back');
    } finally {
      socket.disconnect();
      await second?.stop();
    }
    assert.deepEqual(changes, [true, false, true, false]);
  });

  describe('requests always settle', () => {
    /** The stand-in backend in a process of its own, and a client connected to it. */
    async function dyingBackend() {
      const backend = await startDyingBackend();
      const output = recorder();
      const socket = new SharedSocket(Implementation, output);
      // No `url` is set, so this client does not reconnect after the process dies.
      socket.setSocket(await connectSocket(Implementation, backend.url, 'any', output));
      return { child: backend.child, socket, exited: backend.exited };
    }

    it('rejects every pending answer with "Connection to the backend lost" when the backend dies mid-request', async () => {
      const { child, socket, exited } = await dyingBackend();
      try {
        // The tests here rely on this backend answering GET_EXEC and leaving GET_PLAYLISTS open.
        const answered = await socket.request(BackIn.GET_EXEC, undefined);
        assert.deepEqual(answered.data, []);
        const unanswered = socket.request(BackIn.GET_PLAYLISTS, undefined);
        let handed = false;
        // A plain `send` passes no `onLost`, so its entry is removed without a word when the
        // connection closes.
        assert.equal(socket.send(BackIn.GET_PLAYLISTS, undefined, () => { handed = true; }), true);
        const dying = socket.request(BackIn.SET_COLLECTION_PATH, { kelvanePath: '/elsewhere' });
        // Both rejections are awaited together, so neither is left unhandled while the other is
        // waited for. They come from the close, long before the limits of 30 s and 120 s.
        await Promise.all([
          assert.rejects(unanswered, { message: connectionLostMessage }),
          assert.rejects(dying, { message: connectionLostMessage }),
        ]);
        await exited;
        assert.equal(handed, false);
        // With no socket held, the request rejects at once instead of running into its time limit.
        await assert.rejects(socket.request(BackIn.GET_EXEC, undefined), { message: 'There is no open connection to the backend.' });
      } finally {
        socket.disconnect();
        child.kill();
      }
    });

    it('rejects, naming the request, when no answer comes within its time limit; the connection goes on working', async () => {
      const { child, socket } = await dyingBackend();
      try {
        // The message gives seconds with at most one decimal: 200 / 1000 is 0.2. The timeout
        // removes just its own pending entry, so the connection still serves the next request,
        // whose given id comes back in the answer.
        await assert.rejects(socket.request(BackIn.GET_PLAYLISTS, undefined, { limitMs: 200 }), { message: 'GET_PLAYLISTS got no answer from the backend within 0.2 s.' });
        assert.deepEqual((await socket.request(BackIn.GET_EXEC, undefined, { id: 'mine' })).id, 'mine');
      } finally {
        socket.disconnect();
        child.kill();
      }
    });

    it('rejects what is pending when the connection is given up', async () => {
      const { child, socket } = await dyingBackend();
      try {
        const pending = socket.request(BackIn.GET_PLAYLISTS, undefined);
        // `dropSocket` takes the handlers off before closing, so no close event reaches the
        // client; it fails the pending requests itself, and `pending` has already rejected when
        // `assert.rejects` looks at it.
        socket.disconnect();
        await assert.rejects(pending, { message: connectionLostMessage });
      } finally {
        child.kill();
      }
    });
  });
});
