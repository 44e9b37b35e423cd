// One launcher per install: the first start listens on a local socket of its main folder; a second
// start finds it there, asks it to bring its window to the front, and ends with its answer.
import { createHash } from 'node:crypto';
import { chmod, lstat, mkdir, unlink } from 'node:fs/promises';
import { createConnection, createServer } from 'node:net';
import type { Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** What the running launcher answers a later start: whether its window is in front now, or why not. */
export type ActivateAnswer = { shown: true } | { shown: false; reason: string };

export type InstanceClaim =
  | { kind: 'first'; release: () => Promise<void> }
  | { kind: 'running'; answer: ActivateAnswer };

export type InstanceOptions = {
  mainFolder: string;
  limits?: Partial<InstanceSocketLimits>;
  /** The temporary folder, where the private socket folder goes without a runtime folder. */
  temp?: string;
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
 * Any local process can connect to the socket: a connection that has not sent its line within
 * `lineTimeoutMs` is cut off, and connections beyond `maxConnections` are closed on arrival, so
 * idle connections cannot use up the host's descriptors (and with them its page server).
 */
export const instanceSocketLimits = { lineTimeoutMs: 2000, maxConnections: 4 };

export type InstanceSocketLimits = typeof instanceSocketLimits;

/** Longer answers are none of ours. */
const longestAnswer = 4096;

/**
 * Where an install's launcher listens, in the order tried: a socket in the main folder, and one
 * named by the folder's hash in the user's runtime folder (for deep folders and file systems without
 * sockets, such as a FAT stick); a named pipe on Windows. Without a runtime folder the second one
 * lies in a folder of the user's own in the temporary folder (`privateFolderOf`), never in the shared
 * temporary folder itself, where another user could take the name first. Pure.
 */
export function instanceAddresses(mainFolder: string, platform: NodeJS.Platform, env: NodeJS.ProcessEnv, temp = tmpdir(), uid = process.getuid?.() ?? 0): string[] {
  const hash = createHash('sha256').update(mainFolder).digest('hex').slice(0, 24);
  if (platform === 'win32') return [`\\\\.\\pipe\\vornak-${hash}`];
  const byHash = join(env.XDG_RUNTIME_DIR ?? privateFolderOf(temp, uid), `vornak-${hash}.sock`);
  const inFolder = join(mainFolder, '.vornak.sock');
  return Buffer.byteLength(inFolder) <= longestSocketPath ? [inFolder, byHash] : [byHash];
}

/** The user's own folder in the temporary folder, for sockets when there is no runtime folder. */
export function privateFolderOf(temp: string, uid: number): string {
  return join(temp, `vornak-${uid}`);
}

/**
 * Makes sure a folder for sockets is the user's alone before one is made in it: created with mode
 * 0700 when missing, and refused when it is a link, another user's, or open to others (someone made
 * it first to catch or fake the launcher's socket).
 */
export async function ensurePrivateSocketFolder(folder: string, uid = process.getuid?.() ?? 0): Promise<void> {
  await mkdir(folder, { mode: 0o700 }).catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EEXIST') throw error;
  });
  const info = await lstat(folder);
  if (!info.isDirectory() || info.uid !== uid || (info.mode & 0o077) !== 0) {
    throw new Error(`${folder} is not a private folder of this user (it must be a folder owned by the user with mode 0700)`);
  }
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
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > longestAnswer) socket.destroy();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      // It listens but cut us off: it holds as many connections as it takes.
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE') resolve({ shown: false, reason: 'The running launcher is busy; try again.' });
      else reject(error);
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

function serve(socket: Socket, activate: InstanceOptions['activate'], lineTimeoutMs: number): void {
  let text = '';
  const cutOff = setTimeout(() => socket.destroy(), lineTimeoutMs);
  socket.once('close', () => clearTimeout(cutOff));
  socket.setEncoding('utf8');
  socket.on('error', () => socket.destroy());
  socket.on('data', (chunk: string) => {
    text += chunk;
    if (text.length > request.length) return void socket.destroy();
    if (text !== request) return;
    clearTimeout(cutOff);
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
export async function claimInstance({ mainFolder, platform, env, activate, warn, limits, temp }: InstanceOptions): Promise<InstanceClaim> {
  const failures: string[] = [];
  const socketLimits = { ...instanceSocketLimits, ...limits };
  for (const address of instanceAddresses(mainFolder, platform, env, temp)) {
    try {
      if (platform !== 'win32' && env.XDG_RUNTIME_DIR === undefined && dirname(address) !== mainFolder) await ensurePrivateSocketFolder(dirname(address));
      return await claimAt(address, platform, activate, socketLimits);
    } catch (error) {
      failures.push(`${address}: ${error instanceof Error ? error.message : error}`);
    }
  }
  warn(`A second start of this install cannot be noticed; no socket could be made (${failures.join('; ')}).`);
  return { kind: 'first', release: async () => undefined };
}

async function claimAt(address: string, platform: NodeJS.Platform, activate: InstanceOptions['activate'], limits: InstanceSocketLimits): Promise<InstanceClaim> {
  const server = createServer((socket) => serve(socket, activate, limits.lineTimeoutMs));
  server.maxConnections = limits.maxConnections;
  for (let attempt = 0; ; attempt++) {
    try {
      await listen(server, address);
      // Only this user may ask the launcher anything, whatever the umask made of the socket.
      if (platform !== 'win32') await chmod(address, 0o600);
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
