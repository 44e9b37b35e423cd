// Starts the backend as a detached child with a parent channel, sends it the one initialisation
// message and waits for the port it reports.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { BackInitArgs } from '../../shared/back/protocol.ts';

export const backendEntry = fileURLToPath(new URL('../../back/index.ts', import.meta.url));

const noPortMessage = 'Failed to start server in back process. Perhaps because it could not find an available port.';

/** The port in the backend's first message, or undefined when it is not an integer of 0 or more. Pure. */
export function readPortMessage(message: unknown): number | undefined {
  const port = typeof message === 'number' ? message : typeof message === 'string' && message.trim() !== '' ? Number(message) : Number.NaN;
  return Number.isInteger(port) && port >= 0 ? port : undefined;
}

export type BackendStart = {
  /** Made once the child is forked: what it takes (the system's locale) overlaps the child's own start. */
  init: () => BackInitArgs;
  /** The Node that runs the host runs the backend too. */
  execPath: string;
  cwd: string;
  env: NodeJS.ProcessEnv;
  entry?: string;
  /** Receives the backend's output; without it the backend writes to the host's own streams. */
  output?: (stream: 'stdout' | 'stderr', chunk: string) => void;
};

export type StartedBackend = { child: ChildProcess; port: Promise<number> };

function waitForPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null, signal: string | null): void => {
      reject(new Error(`The back process ended (${signal ?? `code ${code}`}) before reporting its port.`));
    };
    child.once('error', reject);
    child.once('exit', onExit);
    child.once('message', (message) => {
      child.off('exit', onExit);
      const port = readPortMessage(message);
      if (port === undefined) reject(new Error(noPortMessage));
      else resolve(port);
    });
  });
}

/** Forks the backend; its own process group keeps it out of signals sent to the host's terminal group. */
export function startBackend(start: BackendStart): StartedBackend {
  const child = fork(start.entry ?? backendEntry, [], {
    execPath: start.execPath,
    execArgv: [],
    cwd: start.cwd,
    env: start.env,
    detached: true,
    stdio: start.output === undefined ? ['ignore', 'inherit', 'inherit', 'ipc'] : ['ignore', 'pipe', 'pipe', 'ipc'],
    serialization: 'json',
  });
  const output = start.output;
  if (output !== undefined) {
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => output('stdout', chunk));
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => output('stderr', chunk));
  }
  const port = waitForPort(child);
  // The message travels as JSON text; the backend parses it itself.
  child.send(JSON.stringify(start.init()));
  return { child, port };
}
