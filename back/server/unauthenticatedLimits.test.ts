// Connections without the secret hold nothing for long: cut off after the time limit, capped per
// peer and in total by closing the oldest, and a first message is bounded to a few KB on the wire.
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
import type { UnauthenticatedLimits } from './SocketServer.ts';

const secret = 'k'.repeat(4096);

/** A raw connection; `from` picks the loopback address it comes from (any of 127.0.0.0/8 on Linux). */
function tcpConnection(port: number, from?: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    socket.on('error', reject);
    // A paused socket would never see the server's close as one.
    socket.resume();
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

async function startServer(limits: Partial<UnauthenticatedLimits>): Promise<{ server: SocketServer; port: number }> {
  const server = new SocketServer({
    secret,
    // Answers every request, so that a client can tell it is still served.
    onMessage: (connection, message) => connection.send({ id: JSON.parse(String(message)).id, type: BackOut.GENERIC_RESPONSE }),
    unauthenticated: limits,
  });
  const free = await freePort();
  return { server, port: await server.listen('127.0.0.1', free, free) };
}

describe('unauthenticated connections', () => {
  let server: SocketServer;
  let port: number;
  before(async () => { ({ server, port } = await startServer({ timeoutMs: 1000, maxConnections: 4, maxPerPeer: 3 })); });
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

describe('unauthenticated connections past the caps', () => {
  let server: SocketServer;
  let port: number;
  // Nothing is cut off by time here: what closes, the caps closed.
  before(async () => { ({ server, port } = await startServer({ timeoutMs: 60_000, maxConnections: 4, maxPerPeer: 3 })); });
  after(() => server.close());

  it('closes a peer\'s oldest connection beyond its share, and the owner connects through a flood every time', async () => {
    const client = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
    const idle = await Promise.all(Array.from({ length: 3 }, () => tcpConnection(port)));
    await waitFor(() => server.unauthenticatedCount, (count) => count === 3, 'the peer\'s share filled');
    const newest = await tcpConnection(port);
    await closed(idle[0]);
    assert.ok(!newest.closed && !idle[1].closed, 'the oldest made room');
    await echoes(client);
    // A flood that keeps refilling, as 300 idle connections did: the owner's own connect still works.
    const flood: Socket[] = [newest, ...idle.slice(1)];
    for (let attempt = 0; attempt < 20; attempt++) {
      flood.push(...await Promise.all(Array.from({ length: 6 }, () => tcpConnection(port))));
      const owner = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
      await echoes(owner);
      await owner.close();
    }
    flood.forEach((socket) => socket.destroy());
    await waitFor(() => server.unauthenticatedCount, (count) => count === 0, 'all forgotten');
    await client.close();
  });

  it('closes the busiest peer\'s oldest connection for a peer under its share once the total is reached', { skip: process.platform !== 'linux' }, async () => {
    const busy = await Promise.all(Array.from({ length: 3 }, () => tcpConnection(port, '127.0.0.2')));
    const other = await tcpConnection(port, '127.0.0.3');
    await waitFor(() => server.unauthenticatedCount, (count) => count === 4, 'the total reached');
    const newcomer = await tcpConnection(port, '127.0.0.4');
    await closed(busy[0]);
    assert.ok(!other.closed && !newcomer.closed && !busy[1].closed, 'only the busiest peer\'s oldest went');
    [...busy, other, newcomer].forEach((socket) => socket.destroy());
    await waitFor(() => server.unauthenticatedCount, (count) => count === 0, 'all forgotten');
  });
});
