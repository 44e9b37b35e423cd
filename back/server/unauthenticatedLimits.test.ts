// Connections without the secret hold nothing for long: cut off after the time limit, refused
// beyond the cap, and a first message is bounded to a few KB on the wire.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import { BackOut } from '../../shared/back/protocol.ts';
import { TestClient } from '../../test/backend/testClient.ts';
import { freePort } from '../../test/freePort.ts';
import { waitFor } from '../../test/waitFor.ts';
import { SocketServer, unauthenticatedLimits } from './SocketServer.ts';

const secret = 'k'.repeat(4096);

function tcpConnection(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });
}

function closed(socket: Socket): Promise<void> {
  return socket.closed ? Promise.resolve() : new Promise((done) => socket.once('close', () => done()));
}

/** An upgraded connection that sends nothing afterwards. */
function idleWebSocket(port: number): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

function wsClosed(socket: WebSocket): Promise<void> {
  return socket.readyState === WebSocket.CLOSED ? Promise.resolve() : new Promise((done) => socket.once('close', () => done()));
}

async function echoes(client: TestClient): Promise<void> {
  const answer = await client.request(1 as never);
  assert.equal(answer.type, BackOut.GENERIC_RESPONSE);
}

describe('unauthenticated connections', () => {
  let server: SocketServer;
  let port: number;
  before(async () => {
    server = new SocketServer({
      secret,
      // Answers every request, so that a client can tell it is still served.
      onMessage: (connection, message) => connection.send({ id: JSON.parse(String(message)).id, type: BackOut.GENERIC_RESPONSE }),
      unauthenticated: { timeoutMs: 1000, maxConnections: 4 },
    });
    const free = await freePort();
    port = await server.listen('127.0.0.1', free, free);
  });
  after(() => server.close());

  it('keeps the default limits a handshake of the real secret fits in', () => {
    assert.equal(unauthenticatedLimits.timeoutMs, 5000);
    assert.ok(unauthenticatedLimits.maxBytes >= 4096 + 14 && unauthenticatedLimits.maxBytes <= 16 * 1024);
  });

  it('cuts off idle connections, upgraded or not, once the time limit has passed', async () => {
    const raw = await tcpConnection(port);
    const upgraded = await idleWebSocket(port);
    await Promise.all([closed(raw), wsClosed(upgraded)]);
    await waitFor(() => server.unauthenticatedCount, (count) => count === 0, 'no unauthenticated connection left');
  });

  it('refuses connections beyond the cap at once, and authenticated clients are not affected', async () => {
    const client = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
    const idle = await Promise.all(Array.from({ length: 4 }, () => tcpConnection(port)));
    await waitFor(() => server.unauthenticatedCount, (count) => count === 4, 'the cap filled');
    const refused = await tcpConnection(port);
    await closed(refused);
    // Refused on arrival, not by the time limit: the ones before it are still open.
    assert.ok(idle.every((socket) => !socket.closed), 'refused while the others still wait');
    await echoes(client);
    await Promise.all(idle.map(closed));
    // Room again once the idle ones are gone.
    const later = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
    await echoes(later);
    assert.equal(server.unauthenticatedCount, 0);
    await client.close();
    await later.close();
  });

  it('drops a first message beyond a few KB before it is complete', async () => {
    // A frame header announcing 60 MiB, followed by only 64 KiB of it: the backend must not wait for the rest.
    const raw = await tcpConnection(port);
    raw.on('error', () => undefined);
    raw.write(['GET / HTTP/1.1', 'Host: 127.0.0.1', 'Upgrade: websocket', 'Connection: Upgrade',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version: 13', '', ''].join('\r\n'));
    await new Promise((done) => raw.once('data', done));
    const header = Buffer.alloc(14);
    header[0] = 0x81;
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(60n * 1024n * 1024n, 2);
    raw.write(header);
    raw.write(Buffer.alloc(64 * 1024, 0x41));
    await closed(raw);
    await waitFor(() => server.unauthenticatedCount, (count) => count === 0, 'the connection forgotten');
  });

  it('still authenticates with a 4,096-character secret', async () => {
    const client = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
    await echoes(client);
    await client.close();
  });
});
