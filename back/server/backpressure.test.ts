// A client that does not read what it is sent: answers to it are bounded by dropping it, log
// entries by skipping it until it has drained and then sending what the log still holds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { WebSocket } from 'ws';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { BoundedLog } from '../../shared/Log/logLimits.ts';
import { TestClient } from '../../test/backend/testClient.ts';
import { freePort } from '../../test/freePort.ts';
import { waitFor } from '../../test/waitFor.ts';
import { LogFeed } from './LogFeed.ts';
import { SocketServer } from './SocketServer.ts';
import type { Connection } from './SocketServer.ts';

const secret = 's'.repeat(64);
const limit = 2 * 1024 * 1024;
const bigAnswer = 'x'.repeat(1024 * 1024);

/** Stops reading from the connection: what the server sends piles up in the system, then in the server. */
const stopReading = (socket: WebSocket): void => void (socket as unknown as { _socket: { pause(): void } })._socket.pause();
const startReading = (socket: WebSocket): void => void (socket as unknown as { _socket: { resume(): void } })._socket.resume();

describe('clients that do not read', () => {
  let server: SocketServer;
  let url = '';
  const connections: Connection[] = [];
  before(async () => {
    server = new SocketServer({
      secret,
      maxBacklogBytes: limit,
      // Every request is answered with as many bytes as it asks for, 1 MiB by default.
      onMessage: (connection, message) => {
        connections.push(connection);
        const { id, data } = JSON.parse(String(message)) as { id: string; data?: { size?: number } };
        connection.send({ id, type: BackOut.GENERIC_RESPONSE, data: { error: data?.size === undefined ? bigAnswer : 'z'.repeat(data.size) } });
      },
    });
    const port = await freePort();
    url = `ws://127.0.0.1:${await server.listen('127.0.0.1', port, port)}/`;
  });
  after(() => server.close());

  it('drops a client whose unsent answers pass the limit, and keeps one that reads a large answer and more', async () => {
    const reader = await TestClient.connect(url, secret);
    // One answer far beyond the limit, then small ones at once: they wait behind it only while it is being read.
    const sizes = [6 * limit, ...Array.from({ length: 10 }, () => 10)];
    const answers = await Promise.all(sizes.map((size, index) => reader.request(BackIn.GET_EXEC, { size } as never, `r${index}`)));
    assert.equal(answers.length, 11);

    const idle = await TestClient.connect(url, secret);
    stopReading(idle.socket);
    const before = connections.length;
    for (let index = 0; index < 40; index++) idle.sendRaw({ id: `n${index}`, type: BackIn.GET_EXEC });
    await waitFor(() => connections.length - before, (count) => count > 3, 'requests handled');
    const dropped = connections.at(-1)!;
    await waitFor(() => dropped.isOpen, (open) => !open, 'the idle client dropped');
    assert.ok(reader.socket.readyState === reader.socket.OPEN, 'the reading client stays');
    assert.equal(dropped.send({ id: 'late', type: BackOut.GENERIC_RESPONSE }), false);
    assert.ok(dropped.backlog <= limit + bigAnswer.length * 2, `${dropped.backlog} bytes held`);
    await reader.close();
  });
});

describe('log entries to a client that lags', () => {
  let server: SocketServer;
  let url = '';
  const log = new BoundedLog({ maxEntries: 1000, maxBytes: 8 * 1024 * 1024 });
  before(async () => {
    server = new SocketServer({ secret, maxBacklogBytes: limit, onMessage: () => undefined });
    const port = await freePort();
    url = `ws://127.0.0.1:${await server.listen('127.0.0.1', port, port)}/`;
  });
  after(() => server.close());

  it('skips it while its backlog is past the limit, then sends what the log still holds from the first missed entry on', async () => {
    const feed = new LogFeed(log, () => server);
    const client = await TestClient.connect(url, secret);
    const received: number[] = [];
    client.socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { type: number; data?: { index: number } };
      if (message.type === BackOut.LOG_ENTRY_ADDED) received.push(message.data!.index);
    });
    stopReading(client.socket);
    const chunk = 'y'.repeat(256 * 1024);
    let reached = 0;
    for (let index = 0; index < 200; index++) {
      const entry = { source: 'Game Launcher', content: `${index} ${chunk}`, timestamp: 0 };
      const position = log.push(entry);
      reached += feed.publish({ id: '', type: BackOut.LOG_ENTRY_ADDED, data: { entry, index: position } });
    }
    assert.ok(reached < 200, `${reached} sent while it did not read`);
    startReading(client.socket);
    await waitFor(() => received.at(-1), (last) => last === 199, 'the newest entry', 20_000);
    assert.deepEqual(received, [...received].sort((a, b) => a - b), 'in order');
    assert.equal(new Set(received).size, received.length, 'none twice');
    // Everything the log still holds arrived; older skipped ones were dropped by the log itself.
    assert.ok(Array.from({ length: log.length }, (_, n) => log.dropped + n).every((position) => received.includes(position)));
    await client.close();
  });
});
