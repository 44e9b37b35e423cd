/*
 * Drives a queue as a dialog would, checking the head after each answer, the promises' results and
 * the number of notices.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { RequestQueue } from './RequestQueue.ts';

test('requests are shown and answered one at a time, in arrival order', async () => {
  const queue = new RequestQueue<string, number>();
  let changes = 0;
  const unsubscribe = queue.subscribe(() => changes++);
  const first = queue.request('a');
  const second = queue.request('b');
  assert.equal(queue.current(), 'a');
  queue.answer(1);
  assert.equal(queue.current(), 'b');
  queue.answer(2);
  assert.equal(queue.current(), undefined);
  assert.deepEqual(await Promise.all([first, second]), [1, 2]);
  // Two requests and two answers, with one notice for each.
  assert.equal(changes, 4);
  unsubscribe();
  queue.answer(3);
  assert.equal(changes, 4, 'an answer with nothing pending changes nothing');
});
