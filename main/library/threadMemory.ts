// A worker thread's side of its end: before the host ends it, the thread gives its heap back. The
// pages of a thread that simply ends stay with the process for several seconds (the runtime keeps
// them for other threads), which after a load is hundreds of megabytes; a collection that reduces
// memory first returns them at once.
import { parentPort } from 'node:worker_threads';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** What the host posts to a thread it is about to end, and the thread's answer once its memory is back. */
export const threadEndMessages = { ending: { threadEnding: true }, released: { threadReleased: true } } as const;

export function isThreadEnding(message: unknown): boolean {
  return typeof message === 'object' && message !== null && 'threadEnding' in message;
}

export function isThreadReleased(message: unknown): boolean {
  return typeof message === 'object' && message !== null && 'threadReleased' in message;
}

let collect: NodeJS.GCFunction | undefined;

/**
 * The runtime's collector, taken from a context made while it is exposed; the process's own
 * setting is put back. Undefined when another thread put it back in between: the pages then go
 * back a few seconds later, as without.
 */
function collector(): NodeJS.GCFunction | undefined {
  if (globalThis.gc !== undefined) return globalThis.gc;
  if (collect !== undefined) return collect;
  setFlagsFromString('--expose-gc');
  try {
    const exposed: unknown = runInNewContext('typeof gc === "function" ? gc : undefined');
    if (typeof exposed === 'function') collect = exposed as NodeJS.GCFunction;
  } finally {
    setFlagsFromString('--no-expose-gc');
  }
  return collect;
}

/**
 * A collection of everything unreachable that also hands the freed pages back to the system: in
 * a thread before it ends, and in the host once a load's garbage is no longer read.
 */
export function releaseFreedMemory(): void {
  collector()?.({ type: 'major', execution: 'sync', flavor: 'last-resort' });
}

/**
 * Hands the thread's requests to `answer`; the host's end message is answered here, once the
 * thread's memory is back.
 */
export function serveRequests<Request>(answer: (request: Request) => void): void {
  const port = parentPort!;
  port.on('message', (message: Request) => {
    if (!isThreadEnding(message)) return answer(message);
    releaseFreedMemory();
    port.postMessage(threadEndMessages.released);
  });
}
