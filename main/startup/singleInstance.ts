// One launcher per install: the first start listens on a local socket of its main folder; a second
// start finds it there, asks it to bring its window to the front, and ends with its answer.
import { createHash } from 'node:crypto';
import { lstat, unlink } from 'node:fs/promises';
import { createConnection, createServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What the running launcher answers a later start: whether its window is in front now, or why not. */
export type ActivateAnswer = { shown: true } | { shown: false; reason: string };

export type InstanceClaim =
  | { kind: 'first'; release: () => Promise<void> }
  | { kind: 'running'; answer: ActivateAnswer };

export type InstanceOptions = {
  mainFolder: string;
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  /** Called for each later start; brings the window to the front, or says why there is none. */
  activate: () => Promise<ActivateAnswer>;
  warn: (message: string) => void;
};

/** Unix socket paths are limited to about 100 bytes; a deeper main folder gets one by its hash. */
const longestSocketPath = 100;
const request = 'activate\n';
const answerLimitMs = 10_000;

/**
 * Where an install's launcher listens, in the order tried: a socket in the main folder, and one
 * named by the folder's hash in the user's runtime folder (for deep folders and file systems without
 * sockets, such as a FAT stick); a named pipe on Windows. Pure.
 */
export function instanceAddresses(mainFolder: string, platform: NodeJS.Platform, env: NodeJS.ProcessEnv, temp = tmpdir()): string[] {
  const hash = createHash('sha256').update(mainFolder).digest('hex').slice(0, 24);
  if (platform === 'win32') return [`\\\\.\\pipe\\vornak-${hash}`];
  // The user's own runtime folder, where nobody else can put a socket of that name.
  const byHash = join(env.XDG_RUNTIME_DIR ?? temp, `vornak-${hash}.sock`);
  const inFolder = join(mainFolder, '.vornak.sock');
  return Buffer.byteLength(inFolder) <= longestSocketPath ? [inFolder, byHash] : [byHash];
}

function listen(server: Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Asks the running launcher; fails with ECONNREFUSED (or ENOENT) when nobody listens there. */
function askRunning(address: string): Promise<ActivateAnswer> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(address);
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ shown: false, reason: 'The running launcher did not answer.' });
    }, answerLimitMs);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(request));
    socket.on('data', (chunk: string) => { text += chunk; });
    socket.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    socket.on('end', () => {
      clearTimeout(timer);
      resolve(readAnswer(text));
    });
  });
}

function readAnswer(text: string): ActivateAnswer {
  try {
    const answer = JSON.parse(text) as Partial<ActivateAnswer>;
    if (answer.shown === true) return { shown: true };
    if (answer.shown === false && typeof answer.reason === 'string') return { shown: false, reason: answer.reason };
  } catch {
    // Falls through: not one of our answers.
  }
  return { shown: false, reason: 'Another program answered on the launcher\'s socket.' };
}

function serve(socket: Socket, activate: InstanceOptions['activate']): void {
  let text = '';
  socket.setEncoding('utf8');
  socket.on('error', () => socket.destroy());
  socket.on('data', (chunk: string) => {
    text += chunk;
    if (text.length > request.length) return void socket.destroy();
    if (text !== request) return;
    activate().then(
      (answer) => socket.end(JSON.stringify(answer)),
      (error: unknown) => socket.end(JSON.stringify({ shown: false, reason: String(error) })),
    );
  });
}

/**
 * Claims the install for this start. When another launcher of the same main folder runs, it is
 * asked to show its window and its answer is given; a socket left by a launcher that died is
 * taken over. Where no socket can be made at all, the start goes on unguarded (`warn` says so).
 */
export async function claimInstance({ mainFolder, platform, env, activate, warn }: InstanceOptions): Promise<InstanceClaim> {
  const failures: string[] = [];
  for (const address of instanceAddresses(mainFolder, platform, env)) {
    try {
      return await claimAt(address, platform, activate);
    } catch (error) {
      failures.push(`${address}: ${error instanceof Error ? error.message : error}`);
    }
  }
  warn(`A second start of this install cannot be noticed; no socket could be made (${failures.join('; ')}).`);
  return { kind: 'first', release: async () => undefined };
}

async function claimAt(address: string, platform: NodeJS.Platform, activate: InstanceOptions['activate']): Promise<InstanceClaim> {
  const server = createServer((socket) => serve(socket, activate));
  for (let attempt = 0; ; attempt++) {
    try {
      await listen(server, address);
      return { kind: 'first', release: () => new Promise((done) => server.close(() => done())) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 2) throw error;
    }
    try {
      return { kind: 'running', answer: await askRunning(address) };
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'ECONNREFUSED' && code !== 'ENOENT') throw error;
      // Nobody listens: the launcher that made it has died. Only a socket is removed.
      if (platform !== 'win32' && (await lstat(address).then((info) => info.isSocket(), () => false))) await unlink(address).catch(() => undefined);
    }
  }
}
