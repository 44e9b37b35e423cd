// Holds idle connections for the attack probes: to a loopback port or a Unix socket path. Reports
// how many it holds once every attempt has settled, then keeps them (and, with "refill", opens a new
// one for each that the server closes) until it is killed.
import { connect } from 'node:net';

const [target = '', countText = '0', mode = 'hold'] = process.argv.slice(2);
const count = Number(countText);
const isPort = /^\d+$/.test(target);
let open = 0;
let settled = 0;
let reported = false;

/** Once every attempt has settled, and the server has had a moment to close what it refuses. */
function report(): void {
  if (reported || settled < count) return;
  reported = true;
  setTimeout(() => process.send?.({ open, failed: count - open }), 1500);
}

function openOne(first: boolean): void {
  const socket = isPort ? connect(Number(target), '127.0.0.1') : connect(target);
  let counted = false;
  socket.on('connect', () => {
    open++;
    if (first && !counted) { counted = true; settled++; report(); }
  });
  socket.on('error', () => undefined);
  socket.resume();
  socket.on('close', () => {
    if (!counted && first) { counted = true; settled++; report(); return; }
    open--;
    if (mode === 'refill') setTimeout(() => openOne(false), 1);
  });
}

// In batches, so that the listener's backlog is not the limit.
let started = 0;
const batch = setInterval(() => {
  for (let index = 0; index < 500 && started < count; index++, started++) openOne(true);
  if (started >= count) clearInterval(batch);
}, 20);
setInterval(() => undefined, 1 << 30);
