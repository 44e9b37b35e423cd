// A worker thread asked one request at a time, whose answers come as a series of messages; a
// thread that died is started again at the next request. An idle thread gives its memory back
// before it is ended (threadMemory.ts; its entry serves its requests through `serveRequests`).
import { Worker } from 'node:worker_threads';
import { threadEnvironment } from './threadEnvironment.ts';
import { isThreadReleased, threadEndMessages } from './threadMemory.ts';

export type WorkerThread<Request, Answer> = {
  /** Posts the request and hands each answer to `take` until it returns true; fails when the thread does. */
  ask: (request: Request, take: (answer: Answer) => boolean) => Promise<void>;
  /** Whether the thread has started to run its code; until then a request waits for its start-up. */
  isOnline: () => boolean;
  /** Settles once the first thread runs its code, or has ended without. */
  started: Promise<void>;
  /** Ends the thread; an idle one first gives its memory back. */
  close: () => Promise<void>;
};

/** How long an idle thread may take to give its memory back before it is ended anyway. */
const releaseWaitMs = 2000;

/** Settles once the thread has given its memory back, has ended, or took too long. */
function memoryReleased(thread: Worker): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      thread.off('message', onMessage).off('exit', done).off('error', done);
      resolve();
    };
    const onMessage = (message: unknown) => {
      if (isThreadReleased(message)) done();
    };
    const timer = setTimeout(done, releaseWaitMs);
    thread.on('message', onMessage).once('exit', done).once('error', done);
    thread.postMessage(threadEndMessages.ending);
  });
}

export function startWorkerThread<Request, Answer>(entry: URL): WorkerThread<Request, Answer> {
  let worker: Worker | undefined;
  let online = false;
  const start = (): Worker => {
    // The pieces a thread parses are small; a small young generation keeps the threads together within the host's memory.
    const started = new Worker(entry, { resourceLimits: { maxYoungGenerationSizeMb: 16 }, env: threadEnvironment() });
    online = false;
    started.once('online', () => {
      if (worker === started) online = true;
    });
    started.once('exit', () => {
      if (worker === started) worker = undefined;
    });
    return started;
  };
  worker = start();
  const first = worker;
  const started = new Promise<void>((resolve) => first.once('online', resolve).once('exit', () => resolve()));
  // A load still running when the service closes must not start a thread nobody ends.
  let closed = false;
  // Answers carry no request id: a request waits until the thread has answered the one before.
  let previous: Promise<void> = Promise.resolve();
  let asking = false;
  const ask = (request: Request, take: (answer: Answer) => boolean): Promise<void> => {
    const asked = previous.then(() => askNow(request, take));
    previous = asked.catch(() => undefined);
    return asked;
  };
  const askNow = (request: Request, take: (answer: Answer) => boolean): Promise<void> => {
    if (closed) return Promise.reject(new Error('The platform loader has been closed.'));
    const thread = (worker ??= start());
    asking = true;
    return new Promise((resolve, reject) => {
      const stop = () => {
        asking = false;
        thread.off('message', onAnswer).off('error', onFailure).off('exit', onFailure);
      };
      const onAnswer = (answer: Answer) => {
        if (!take(answer)) return;
        stop();
        resolve();
      };
      const onFailure = (error: unknown) => {
        stop();
        reject(error instanceof Error ? error : new Error(`Platform worker stopped (${error})`));
      };
      thread.on('message', onAnswer).on('error', onFailure).on('exit', onFailure);
      thread.postMessage(request);
    });
  };
  const close = async (): Promise<void> => {
    closed = true;
    const thread = worker;
    if (thread === undefined) return;
    // A thread busy with a request is ended at once; its memory follows some seconds later.
    if (online && !asking) await memoryReleased(thread);
    await thread.terminate();
  };
  return { ask, isOnline: () => online && worker !== undefined, started, close };
}
