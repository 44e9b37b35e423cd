// A real game that floods its output: a script writes 300 MB to standard output while a client is
// connected to a real backend. Prints the backend's memory before and after, and how long the
// renderer init data of a window opened afterwards takes; then the same without limits, as the log
// was before it had them. Linux only (it reads /proc).
import { readFileSync } from 'node:fs';
import { BackIn, BackOut } from '../shared/back/protocol.ts';
import { forkBackend } from '../test/backend/forkBackend.ts';
import { TestClient } from '../test/backend/testClient.ts';

const floodBytes = 300 * 1024 * 1024;
const megabytes = (kilobytes: number) => (kilobytes / 1024).toFixed(0);

function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

async function initDataFigures(url: string, secret: string): Promise<string> {
  const window = await TestClient.connect(url, secret);
  const start = performance.now();
  const answer = await window.request(BackIn.GET_RENDERER_INIT_DATA);
  const ms = performance.now() - start;
  const init = answer.type === BackOut.GENERIC_RESPONSE ? (answer.data as { log: unknown[]; logOffset?: number }) : undefined;
  return `${init?.log.length} entries (${init?.logOffset} dropped), ${(JSON.stringify(answer).length / 1024 / 1024).toFixed(1)} MB, answered in ${ms.toFixed(0)} ms`;
}

/** With `unbounded`, the limits are set far beyond the flood. */
async function flood(unbounded: boolean): Promise<void> {
  const backend = await forkBackend({
    config: unbounded ? { logMaxEntries: 1e12, logMaxBytes: 1e15 } : {},
    mappings: { defaultMapping: { command: 'sh', extensions: [], includeFilename: true, includeArgs: false }, commandsMapping: [] },
    collectionFiles: { 'flood.sh': `head -c ${floodBytes} /dev/zero | tr '\\0' 'x'\n` },
  });
  try {
    const pid = backend.child.pid!;
    // A client that hears every entry, as an open window does; it only watches for the game's end.
    const listener = await TestClient.connect(backend.url, backend.secret);
    listener.socket.removeAllListeners('message');
    let exited = () => {};
    listener.socket.on('message', (data) => { if (String(data).includes('exit (PID:')) exited(); });
    const runGame = async (): Promise<number> => {
      const exit = new Promise<void>((done) => { exited = done; });
      const start = performance.now();
      listener.sendRaw({ id: 'flood', type: BackIn.LAUNCH_COMMAND, data: { path: 'flood.sh' } });
      await exit;
      return performance.now() - start;
    };
    const before = memoryOf(pid);
    const floodMs = await runGame();
    const after = memoryOf(pid);
    await runGame();
    const again = memoryOf(pid);
    console.log(unbounded ? 'without limits:' : 'default limits (10,000 entries, 20 MiB):');
    console.log(`  300 MB of game output through a real backend in ${(floodMs / 1000).toFixed(1)} s`);
    console.log(`  backend memory: ${megabytes(before.rss)} MB before, ${megabytes(after.rss)} MB after, ${megabytes(again.rss)} MB after the same again (peak ${megabytes(again.peak)} MB)`);
    // Without limits the answer is larger than a client's message limit, so it is not asked for.
    if (!unbounded) console.log(`  renderer init data afterwards: ${await initDataFigures(backend.url, backend.secret)}`);
  } finally {
    await backend.stop();
  }
}

if (process.platform === 'linux') {
  await flood(false);
  await flood(true);
} else {
  console.log('skipped: reads the backend\'s memory from /proc');
}
