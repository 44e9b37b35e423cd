/*
 * Drives a real echo thread, first through bare messages and then through startWorkerThread. The
 * first test posts the end message itself, to see the answer that `close` otherwise waits for
 * internally. The second compares closing an idle thread with closing one that is still working on
 * a request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import type { EchoRequest } from '../../test/helpers/library/echoThread.ts';
import { isThreadReleased, threadEndMessages } from './threadMemory.ts';
import { startWorkerThread } from './workerThread.ts';

const echoEntry = new URL('../../test/helpers/library/echoThread.ts', import.meta.url);

function nextMessage(worker: Worker): Promise<unknown> {
  return new Promise((resolve, reject) => worker.once('message', resolve).once('error', reject));
}

describe('worker threads', () => {
  it('answer requests, and the end message once their memory is back, leaving the collector hidden from this thread', async () => {
    const worker = new Worker(echoEntry);
    try {
      worker.postMessage({ text: 'ab' } satisfies EchoRequest);
      assert.equal(await nextMessage(worker), 'abab');
      worker.postMessage(threadEndMessages.ending);
      assert.ok(isThreadReleased(await nextMessage(worker)));
      // The thread is still there for more; the collector it took is not exposed to new contexts.
      worker.postMessage({ text: 'c' } satisfies EchoRequest);
      assert.equal(await nextMessage(worker), 'cc');
      // Skipped when this process was itself started with the collector exposed, since every new
      // context then has it.
      if (globalThis.gc === undefined) assert.equal(runInNewContext('typeof gc'), 'undefined');
    } finally {
      await worker.terminate();
    }
  });

  it('ends an idle thread after its answers and a busy one at once, failing its request; ended, it takes no more', async () => {
    const idle = startWorkerThread<EchoRequest, string>(echoEntry);
    const answers: string[] = [];
    // `push` returns the new length, here 1, so the first answer already completes the request.
    await idle.ask({ text: 'x' }, (answer) => answers.push(answer) > 0);
    await idle.close();
    assert.deepEqual(answers, ['xx']);
    await assert.rejects(idle.ask({ text: 'y' }, () => true), /closed/);

    const busy = startWorkerThread<EchoRequest, string>(echoEntry);
    await busy.started;
    // `ask` only queues the request, and it is posted in a later microtask. Closed before that, it
    // would be refused without the thread ever having been busy.
    const held = busy.ask({ text: 'z', holdMs: 60_000 }, () => true);
    // The request is on its way once the thread holds it; closing must not wait the minute.
    await new Promise((resolve) => setImmediate(resolve));
    await busy.close();
    await assert.rejects(held);
  });
});
