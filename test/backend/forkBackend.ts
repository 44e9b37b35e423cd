// Forks a real backend process in a temporary config folder, with its own collection folder and
// free port ranges, so that test files can run side by side.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BackInitArgs } from '../../shared/back/protocol.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { freeRange } from '../freePort.ts';
import { TestClient } from './testClient.ts';
import { writeFiles } from '../writeFiles.ts';

const backendEntry = fileURLToPath(new URL('../../back/index.ts', import.meta.url));

export type ForkBackendOptions = {
  /** Written to config.json; `kelvanePath` defaults to the fixture's collection folder, the port ranges to free ones. */
  config?: Partial<AppConfigData> & Record<string, unknown>;
  /** Written to preferences.json when given. */
  preferences?: Record<string, unknown>;
  /** Written to mappings.json when given (a text is written as it is). */
  mappings?: unknown;
  /** Files of the collection folder, by path relative to it. */
  collectionFiles?: Record<string, string>;
  secret?: string;
  /** Fields of the initialisation message to change, for example `acceptRemote` or `basePath`. */
  init?: Partial<BackInitArgs>;
  /** Leave the initialisation message to the test: the fixture then has no port yet. */
  skipInit?: boolean;
};

export type BackendFixture = {
  child: ChildProcess;
  /** The port the backend reported, or -1; undefined with `skipInit` until `initialise` has run. */
  port: number | undefined;
  /** ws://127.0.0.1:port/ once the port is known. */
  url: string;
  secret: string;
  configFolder: string;
  collectionFolder: string;
  initArgs: BackInitArgs;
  /** Everything the process has written so far. */
  stdout: () => string;
  stderr: () => string;
  /** Completes once the text appears in the stream (already written or later). */
  waitForOutput: (text: string, stream?: 'stdout' | 'stderr') => Promise<void>;
  /** Completes with the exit code when the process has ended. */
  exited: Promise<number | null>;
  /** Sends the initialisation message (the fixture's own unless given) and completes with the reported port. */
  initialise: (args?: BackInitArgs) => Promise<number>;
  /** A new authenticated client; closed by `stop`. */
  connect: () => Promise<TestClient>;
  /** Closes the clients, ends the process if it still runs and removes the temporary folder. */
  stop: () => Promise<void>;
};

async function writeSettings(configFolder: string, collectionFolder: string, options: ForkBackendOptions): Promise<void> {
  const back = await freeRange();
  const images = await freeRange();
  const config = {
    kelvanePath: collectionFolder,
    backPortMin: back.min,
    backPortMax: back.max,
    imagesPortMin: images.min,
    imagesPortMax: images.max,
    ...options.config,
  };
  const files: Record<string, string> = { 'config.json': JSON.stringify(config) };
  if (options.preferences !== undefined) files['preferences.json'] = JSON.stringify(options.preferences);
  if (options.mappings !== undefined) {
    files['mappings.json'] = typeof options.mappings === 'string' ? options.mappings : JSON.stringify(options.mappings);
  }
  await writeFiles(configFolder, files);
}

function capture(child: ChildProcess): { read: (stream: 'stdout' | 'stderr') => string; wait: (text: string, stream: 'stdout' | 'stderr') => Promise<void> } {
  const output = { stdout: '', stderr: '' };
  const waiters: Array<{ text: string; stream: 'stdout' | 'stderr'; done: () => void }> = [];
  const onData = (stream: 'stdout' | 'stderr') => (chunk: Buffer) => {
    output[stream] += chunk.toString('utf8');
    for (const waiter of waiters.filter((w) => w.stream === stream && output[stream].includes(w.text))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
  };
  child.stdout?.on('data', onData('stdout'));
  child.stderr?.on('data', onData('stderr'));
  return {
    read: (stream) => output[stream],
    wait: (text, stream) => (output[stream].includes(text) ? Promise.resolve() : new Promise((done) => waiters.push({ text, stream, done }))),
  };
}

/** Sends the initialisation message and completes with the port the backend reports. */
function initialiseBackend(child: ChildProcess, args: BackInitArgs): Promise<number> {
  const port = new Promise<number>((resolve, reject) => {
    child.once('message', (message) => resolve(Number(message)));
    child.once('exit', (code) => reject(new Error(`The backend ended (code ${code}) before reporting its port.`)));
  });
  child.send(JSON.stringify(args));
  return port;
}

export async function forkBackend(options: ForkBackendOptions = {}): Promise<BackendFixture> {
  const root = await mkdtemp(join(tmpdir(), 'vornak-back-'));
  const configFolder = join(root, 'config');
  const collectionFolder = join(root, 'collection');
  await mkdir(configFolder, { recursive: true });
  await mkdir(collectionFolder, { recursive: true });
  await writeFiles(collectionFolder, options.collectionFiles ?? {});
  await writeSettings(configFolder, collectionFolder, options);

  const secret = options.secret ?? randomBytes(16).toString('hex');
  const initArgs: BackInitArgs = {
    configFolder, secret, isDev: false, localeCode: 'en', exePath: root, basePath: root, acceptRemote: false, ...options.init,
  };
  const child = fork(backendEntry, [], { stdio: ['ignore', 'pipe', 'pipe', 'ipc'], execArgv: [] });
  const output = capture(child);
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const clients: TestClient[] = [];

  const fixture: BackendFixture = {
    child, port: undefined, url: '', secret, configFolder, collectionFolder, initArgs, exited,
    stdout: () => output.read('stdout'),
    stderr: () => output.read('stderr'),
    waitForOutput: (text, stream = 'stdout') => output.wait(text, stream),
    initialise: async (args = initArgs) => {
      const port = await initialiseBackend(child, args);
      fixture.port = port;
      fixture.url = `ws://127.0.0.1:${port}/`;
      return port;
    },
    connect: async () => {
      const client = await TestClient.connect(fixture.url, secret);
      clients.push(client);
      return client;
    },
    stop: async () => {
      await Promise.all(clients.map((client) => client.close()));
      if (child.exitCode === null && child.signalCode === null) child.kill();
      await exited;
      await rm(root, { recursive: true, force: true });
    },
  };
  if (!options.skipInit) await fixture.initialise();
  return fixture;
}
