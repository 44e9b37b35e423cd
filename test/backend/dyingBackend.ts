// Starts the stand-in backend of dyingBackendStub.ts in a process of its own.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export type DyingBackend = {
  child: ChildProcess;
  /** ws://127.0.0.1:port/ */
  url: string;
  exited: Promise<unknown>;
  stop: () => void;
};

export async function startDyingBackend(): Promise<DyingBackend> {
  const child = fork(new URL('./dyingBackendStub.ts', import.meta.url), { stdio: 'ignore' });
  const exited = once(child, 'exit');
  const [port] = await once(child, 'message') as [number];
  return { child, url: `ws://127.0.0.1:${port}/`, exited, stop: () => void child.kill() };
}
