/*
 * Runs the two start-up steps against a real WebSocket server on the loopback address. The secret
 * doubles as the scenario: the server looks up a client's first message in the behaviour table, so
 * `open('refuse')` gets a server that hangs up. One server lasts for the whole connection suite,
 * and sockets that got through authentication are collected so that the teardown can end them. The
 * timeout cases pass a limit of 100 ms and so don't sit through the default minute.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { authenticate, authenticationFailedMessage, fetchMainInitData, timeoutMessage } from './startupConnection.ts';

describe('timeoutMessage', () => {
  // 1250 ms is a tie: 1.25 is exact in binary and `toFixed` takes the larger of two equally near
  // values, hence 1.3.
  const cases: [number, string][] = [[60_000, 'Timeout (60.0 seconds).'], [100, 'Timeout (0.1 seconds).'], [1250, 'Timeout (1.3 seconds).']];
  for (const [ms, text] of cases) it(`${ms} ms`, () => assert.equal(timeoutMessage(ms), text));
});

/** A server whose behaviour on a client's first message each test chooses by the secret sent. */
type Behaviour = (socket: WebSocket, secret: string) => void;
const behaviours: Record<string, Behaviour> = {
  good: (socket) => socket.send('auth ok'),
  refuse: (socket) => socket.close(),
  silent: () => undefined,
  init: (socket) => {
    socket.send('auth ok');
    socket.on('message', (data) => {
      const request = JSON.parse(String(data)) as { id: string; type: number };
      if (request.id !== 'init' || request.type !== BackIn.GET_MAIN_INIT_DATA) return;
      // Two messages to be passed over come first, one of another type and one that doesn't parse;
      // only the third may settle the fetch.
      socket.send(JSON.stringify({ id: 'x', type: BackOut.LOG_ENTRY_ADDED, data: {} }));
      socket.send('not json');
      socket.send(JSON.stringify({ id: 'init', type: BackOut.GET_MAIN_INIT_DATA, data: { preferences: { p: 1 }, config: { c: 2 } } }));
    });
  },
  // Confirms the secret and then ignores the request, so the time limit that runs out is the
  // second step's; with `silent` it is the first step's.
  mute: (socket) => socket.send('auth ok'),
  hangUp: (socket) => {
    socket.send('auth ok');
    socket.on('message', () => socket.close());
  },
};

describe('start-up connection', () => {
  let server: WebSocketServer;
  let url = '';
  const clients = new Set<WebSocket>();
  before(async () => {
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((done) => server.once('listening', done));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    server.on('connection', (socket) => {
      // `once` lets only the first message choose; the request that follows reaches just the
      // listener a behaviour added itself.
      socket.once('message', (data) => behaviours[String(data)]?.(socket, String(data)));
    });
  });
  after(async () => {
    // Connections still open would keep the server's close from completing, so both ends are cut
    // first.
    for (const client of clients) client.terminate();
    for (const socket of server.clients) socket.terminate();
    await new Promise((done) => server.close(done));
  });
  const open = async (secret: string, limitMs?: number): Promise<WebSocket> => {
    const socket = await authenticate(url, secret, limitMs);
    clients.add(socket);
    return socket;
  };

  it('completes on the first message after the secret', async () => {
    const socket = await open('good');
    assert.equal(socket.readyState, socket.OPEN);
  });

  it('fails when the backend closes before confirming', async () => {
    await assert.rejects(open('refuse'), { message: authenticationFailedMessage });
  });

  it('fails with the time limit when nothing comes', async () => {
    await assert.rejects(open('silent', 100), { message: 'Timeout (0.1 seconds).' });
  });

  it('fails with the connection error when nobody listens', async () => {
    // The error event comes before the close event, so the caller sees the connection error and
    // not the authentication message.
    await assert.rejects(authenticate('ws://127.0.0.1:1/', 'good'), { code: 'ECONNREFUSED' });
  });

  it('fetches the main init data, passing over other messages', async () => {
    const init = await fetchMainInitData(await open('init'));
    assert.deepEqual(init, { preferences: { p: 1 }, config: { c: 2 } });
  });

  it('gives up on the init data after the limit', async () => {
    await assert.rejects(fetchMainInitData(await open('mute'), 100), { message: 'Timeout (0.1 seconds).' });
  });

  it('fails at once when the connection closes while waiting for the init data', async () => {
    await assert.rejects(fetchMainInitData(await open('hangUp')), /closed before the main init data arrived/);
  });
});
