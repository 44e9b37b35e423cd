// The attack probes of the hardening work, re-run against the real processes (loopback only):
// idle connections to the file server, unauthenticated WebSocket connections, idle connections to
// the single-instance socket, and large answers to a client that never reads. Each probe runs once
// and briefly; connections are held by child processes, since one process may not hold 21,000.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { BackIn } from '../shared/back/protocol.ts';
import { claimInstance, instanceAddresses } from '../main/startup/singleInstance.ts';
import { forkBackend } from '../test/backend/forkBackend.ts';
import { TestClient } from '../test/backend/testClient.ts';
import { sleep } from '../test/waitFor.ts';

const holderScript = fileURLToPath(new URL('./attackHolder.ts', import.meta.url));

const openFiles = (pid: number): number => readdirSync(`/proc/${pid}/fd`).length;
const rssMiB = (pid: number): number => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((text) => text.startsWith('VmRSS:')) ?? '';
  return Math.round(Number.parseInt(line.replace(/\D+/g, ''), 10) / 1024);
};

/** Child processes holding `count` idle connections in all (to a port, or a socket path); gives them once they hold what they could. */
async function holders(target: string, count: number, perProcess = 9000, refill = false): Promise<{ children: ChildProcess[]; open: number; failed: number }> {
  const children: ChildProcess[] = [];
  const reports: Promise<{ open: number; failed: number }>[] = [];
  for (let left = count; left > 0; left -= perProcess) {
    const child = fork(holderScript, [target, String(Math.min(perProcess, left)), refill ? 'refill' : 'hold'], { stdio: 'ignore' });
    children.push(child);
    reports.push(new Promise((resolve) => child.once('message', (report) => resolve(report as { open: number; failed: number }))));
  }
  const all = await Promise.all(reports);
  return { children, open: all.reduce((sum, report) => sum + report.open, 0), failed: all.reduce((sum, report) => sum + report.failed, 0) };
}

const stopAll = (children: ChildProcess[]): void => children.forEach((child) => child.kill('SIGKILL'));

async function ownerAttempts(url: string, secret: string, attempts = 20): Promise<number> {
  let served = 0;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      const client = await Promise.race([TestClient.connect(url, secret), sleep(5000).then(() => { throw new Error('timeout'); })]);
      await Promise.race([client.request(BackIn.GET_EXEC), sleep(5000).then(() => { throw new Error('timeout'); })]);
      served++;
      await client.close();
    } catch {
      // Counted as a failed attempt.
    }
  }
  return served;
}

function fileStatus(port: number): Promise<number> {
  return new Promise((resolve) => {
    const req = get({ host: '127.0.0.1', port, path: '/images/none.png', agent: false, timeout: 5000 }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(-1));
  });
}

const backend = await forkBackend();
const pid = backend.child.pid ?? 0;
try {
  const init = JSON.parse(readFileSync(join(backend.configFolder, 'config.json'), 'utf8')) as { imagesPortMin: number };
  const fileServerPort = await (async () => {
    const client = await backend.connect();
    const answer = await client.request(BackIn.GET_RENDERER_INIT_DATA);
    return (answer.data as { fileServerPort?: number }).fileServerPort ?? init.imagesPortMin;
  })();

  // 1. Idle connections to the file server.
  const idleFiles = await holders(String(fileServerPort), 21_000);
  console.log(`file server: ${idleFiles.open} of 21000 idle connections held open (${idleFiles.failed} refused or closed); backend holds ${openFiles(pid)} descriptors`);
  console.log(`  owner's WebSocket while they are held: ${await ownerAttempts(backend.url, backend.secret)} of 20 attempts served; a file request answered ${await fileStatus(fileServerPort)}`);
  await sleep(11_000);
  console.log(`  after the 10 s header limit: backend holds ${openFiles(pid)} descriptors; a file request answered ${await fileStatus(fileServerPort)}`);
  stopAll(idleFiles.children);

  // 2. Unauthenticated WebSocket connections: 300 idle, refilled as they are closed.
  const wsPort = String(backend.port);
  const idleSockets = await holders(wsPort, 300, 300, true);
  console.log(`WebSocket: 300 idle unauthenticated connections (refilling); owner's connect served ${await ownerAttempts(backend.url, backend.secret)} of 20 attempts`);
  stopAll(idleSockets.children);

  // 3. 40 large answers to a client that never reads.
  const filler = await backend.connect();
  const chunk = 'x'.repeat(60 * 1024);
  for (let index = 0; index < 320; index++) await filler.request(BackIn.ADD_LOG, { source: 'Game Launcher', content: `${index} ${chunk}` });
  const before = rssMiB(pid);
  const idle = new WebSocket(backend.url);
  await new Promise((resolve) => idle.once('open', resolve));
  idle.send(backend.secret);
  await new Promise((resolve) => idle.once('message', resolve));
  (idle as unknown as { _socket: { pause(): void } })._socket.pause();
  for (let index = 0; index < 40; index++) idle.send(JSON.stringify({ id: `big-${index}`, type: BackIn.GET_RENDERER_INIT_DATA }));
  let peak = before;
  for (let index = 0; index < 50; index++) {
    peak = Math.max(peak, rssMiB(pid));
    await sleep(100);
  }
  const dropped = backend.stderr().includes('Dropped a client that does not read');
  console.log(`40 answers of ~19 MiB to a client that never reads: backend RSS ${before} MiB before, peak ${peak} MiB, ${rssMiB(pid)} MiB 5 s later; client dropped: ${dropped}`);
  idle.terminate();
} finally {
  await backend.stop();
}

// 4. Idle connections to the single-instance socket (the host's listener, run in this process's child).
const folder = await mkdtemp(join(tmpdir(), 'vornak-probe-instance-'));
try {
  const [address] = instanceAddresses(folder, process.platform, { XDG_RUNTIME_DIR: folder });
  const listener = fork(fileURLToPath(new URL('./attackInstance.ts', import.meta.url)), [folder], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] });
  await new Promise((resolve) => listener.once('message', resolve));
  const idleInstance = await holders(address!, 24_000, 8000);
  console.log(`instance socket: ${idleInstance.open} of 24000 idle connections held (${idleInstance.failed} refused or closed); the listener holds ${openFiles(listener.pid ?? 0)} descriptors`);
  const second = await claimInstance({ mainFolder: folder, platform: process.platform, env: { XDG_RUNTIME_DIR: folder }, activate: async () => ({ shown: true }), warn: () => undefined });
  console.log(`  a second start meanwhile: ${JSON.stringify(second.kind === 'running' ? second.answer : second.kind)}`);
  if (second.kind === 'first') await second.release();
  stopAll(idleInstance.children);
  listener.kill();
} finally {
  await rm(folder, { recursive: true, force: true });
}
