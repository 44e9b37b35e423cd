// What clients without the secret can make a real backend hold: descriptors for idle connections,
// memory for stalled first messages. Figures from /proc (Linux).
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { BackIn } from '../../shared/back/protocol.ts';
import { forkBackend } from '../../test/backend/forkBackend.ts';
import { sleep } from '../../test/waitFor.ts';

const backend = await forkBackend();
const pid = backend.child.pid ?? 0;
const port = backend.port ?? 0;

/**
 * Each entry of this folder is one descriptor the backend process holds open, sockets included.
 */
function openFiles(): number {
  return readdirSync(`/proc/${pid}/fd`).length;
}

/**
 * The kernel gives the figure in kB, so "VmRSS: 102400 kB" is stripped to 102400 and becomes 100
 * MiB. Without such a line the result is NaN.
 */
function rssMiB(): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((text) => text.startsWith('VmRSS:')) ?? '';
  return Math.round(Number.parseInt(line.replace(/\D+/g, ''), 10) / 1024);
}

/** Upgrades a connection and leaves it without a secret; gives the socket and whether the upgrade was answered. */
function upgradedIdle(): Promise<{ socket: Socket; upgraded: boolean }> {
  // The first event decides, since a promise settles only once. It never rejects, so a refused
  // connection does not fail the `Promise.all` over the whole batch.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    // Stays attached after the promise has settled, because a later reset without an error
    // listener would end the benchmark.
    socket.on('error', () => resolve({ socket, upgraded: false }));
    socket.once('close', () => resolve({ socket, upgraded: false }));
    // The two empty strings at the end of the list produce the blank line that closes the HTTP
    // header.
    socket.once('connect', () => socket.write(['GET / HTTP/1.1', 'Host: 127.0.0.1', 'Upgrade: websocket', 'Connection: Upgrade',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version: 13', '', ''].join('\r\n')));
    socket.once('data', () => resolve({ socket, upgraded: true }));
  });
}

/** A first message announcing 60 MiB, of which `sent` bytes arrive before the client stalls. */
function stalledFirstMessage(sent: number): Promise<Socket> {
  return upgradedIdle().then(({ socket }) => {
    // Two bytes of flags and short length, eight of extended length, four of mask key.
    const header = Buffer.alloc(14);
    header[0] = 0x82;
    // The high bit marks the frame as masked, as client frames must be; 127 says that a 64-bit
    // length follows.
    header[1] = 0x80 | 127;
    header.writeBigUInt64BE(60n * 1024n * 1024n, 2);
    if (!socket.destroyed) socket.write(Buffer.concat([header, Buffer.alloc(sent, 0x41)]));
    return socket;
  });
}

try {
  const client = await backend.connect();
  // Counted with the authenticated client already connected, so the rise is due to the idle
  // connections.
  const filesBefore = openFiles();
  const idleCount = 2000;
  const idle = await Promise.all(Array.from({ length: idleCount }, upgradedIdle));
  // Gives closings by the backend time to arrive, so that refused sockets are not counted as held.
  await sleep(200);
  const held = idle.filter(({ socket }) => !socket.destroyed).length;
  const filesDuring = openFiles();
  const start = performance.now();
  await client.request(BackIn.GET_EXEC);
  const roundTrip = performance.now() - start;
  console.log(`${idleCount} idle unauthenticated connections: ${held} held, ${idleCount - held} refused; backend open files ${filesBefore} -> ${filesDuring}; authenticated round trip meanwhile ${roundTrip.toFixed(1)} ms`);
  // Half a second more than the limit, so that even the connections opened last have passed it.
  await sleep(5500);
  console.log(`after the 5 s limit: ${idle.filter(({ socket }) => !socket.destroyed).length} still open; backend open files ${openFiles()}`);
  for (const { socket } of idle) socket.destroy();

  const rssBefore = rssMiB();
  // In total 160 MiB are sent and 2,400 MiB announced, the two figures to hold the growth in
  // memory against.
  const stalled = await Promise.all(Array.from({ length: 40 }, () => stalledFirstMessage(4 * 1024 * 1024)));
  await sleep(500);
  console.log(`40 stalled 60 MiB first messages (4 MiB sent each): backend RSS ${rssBefore} -> ${rssMiB()} MiB, ${stalled.filter((socket) => !socket.destroyed).length} connections still open`);
  for (const socket of stalled) socket.destroy();
} finally {
  await backend.stop();
}
