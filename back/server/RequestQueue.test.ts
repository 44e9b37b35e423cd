/*
 * Drives the queue with handlers whose progress the test controls and records what they do. One
 * test holds entries open to show that they never overlap, the other makes handlers fail to show
 * that the queue continues and can be used again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RequestQueue } from './RequestQueue.ts';

/**
 * The Promise constructor runs its callback synchronously, so resolve is already the real one when
 * it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => {};
  const promise = new Promise<void>((done) => { resolve = done; });
  return { promise, resolve };
}

describe('RequestQueue', () => {
  it('runs one entry at a time, in arrival order, each to completion', async () => {
    const events: string[] = [];
    // Entry c has no gate, so its handler waits on undefined and finishes without help.
    const gates = new Map([['a', deferred()], ['b', deferred()]]);
    const queue = new RequestQueue<string>(async (entry) => {
      events.push(`start ${entry}`);
      await gates.get(entry)?.promise;
      events.push(`end ${entry}`);
    }, () => assert.fail('no entry fails'));
    queue.push('a');
    queue.push('b');
    queue.push('c');
    await Promise.resolve();
    assert.deepEqual(events, ['start a']);
    // Opening b's gate before a's must not change the order, because b has not started yet.
    gates.get('b')?.resolve();
    gates.get('a')?.resolve();
    // setImmediate fires after the pending promise callbacks have run, so the whole chain is
    // finished by then.
    await new Promise((done) => setImmediate(done));
    assert.deepEqual(events, ['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    assert.equal(queue.isHandling, false);
  });

  it('reports a throwing or rejecting handler and goes on with the next entry', async () => {
    const handled: string[] = [];
    const failed: Array<[string, string]> = [];
    const queue = new RequestQueue<string>(async (entry) => {
      if (entry === 'throws') throw new Error('thrown');
      if (entry === 'rejects') return Promise.reject(new Error('rejected'));
      handled.push(entry);
    }, (entry, error) => failed.push([entry, (error as Error).message]));
    for (const entry of ['throws', 'x', 'rejects', 'y']) queue.push(entry);
    await new Promise((done) => setImmediate(done));
    assert.deepEqual(handled, ['x', 'y']);
    assert.deepEqual(failed, [['throws', 'thrown'], ['rejects', 'rejected']]);
    assert.equal(queue.isHandling, false);
    // The queue is idle here, so this push has to start a new drain; a handling flag left set by
    // the failures would strand z.
    queue.push('z');
    await new Promise((done) => setImmediate(done));
    assert.deepEqual(handled, ['x', 'y', 'z']);
  });
});
