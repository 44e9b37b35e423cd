// Round trips through a real backend process: one client in lock step (latency), several clients
// at once (throughput of the shared queue), and the cost of a broadcast to many clients.
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { forkBackend } from '../../test/backend/forkBackend.ts';
import type { TestClient } from '../../test/backend/testClient.ts';

/**
 * One backend process serves all the measurements, which therefore run one after another.
 */
const backend = await forkBackend();

/**
 * 2,000 requests in 500 ms give "4,000/s".
 */
function perSecond(count: number, ms: number): string {
  return `${Math.round((count / ms) * 1000).toLocaleString('en')}/s`;
}

async function lockStep(client: TestClient, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await client.request(BackIn.GET_EXEC);
}

try {
  const clients = await Promise.all(Array.from({ length: 8 }, () => backend.connect()));
  // Unmeasured warm-up, so that the costs of the first calls stay out of the figures.
  await lockStep(clients[0], 200);

  const sequential = 2000;
  let start = performance.now();
  await lockStep(clients[0], sequential);
  let ms = performance.now() - start;
  // Milliseconds per trip times 1,000 gives microseconds: 2,000 trips in 500 ms are 250 µs each.
  console.log(`lock-step GET_EXEC, 1 client: ${(ms / sequential * 1000).toFixed(0)} µs per round trip (${perSecond(sequential, ms)})`);

  const each = 1000;
  start = performance.now();
  // Nobody waits between requests here, so up to 8 x 1,000 of them can be pending at once.
  await Promise.all(clients.map((client) => Promise.all(Array.from({ length: each }, () => client.request(BackIn.GET_EXEC)))));
  ms = performance.now() - start;
  console.log(`pipelined GET_EXEC, ${clients.length} clients x ${each}: ${perSecond(clients.length * each, ms)}`);

  const logs = 500;
  start = performance.now();
  // The waits are set up before anything is sent, so the last broadcast cannot slip past. Entries
  // pass through one queue in sending order, so "log-499" marks the end of the run.
  const last = Promise.all(clients.map((client) => client.next((message) => message.type === BackOut.LOG_ENTRY_ADDED && message.id === `log-${logs - 1}`)));
  for (let i = 0; i < logs; i++) clients[0].sendRaw({ id: `log-${i}`, type: BackIn.ADD_LOG, data: { source: 'Bench', content: `entry ${i}` } });
  await last;
  ms = performance.now() - start;
  // Each entry goes to all 8 clients, so 500 entries count as 4,000 deliveries.
  console.log(`ADD_LOG broadcast to ${clients.length} clients: ${perSecond(logs, ms)} entries (${perSecond(logs * clients.length, ms)} deliveries)`);
} finally {
  await backend.stop();
}
