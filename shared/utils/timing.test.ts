/*
 * Exercises the call-limiting wrappers on mocked timers, so that exact millisecond boundaries can
 * be tested without waiting, and the one-entry memo by counting calls of the wrapped function.
 */
import { describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { debounce, memoizeOne, throttle } from './timing.ts';

describe('debounce', () => {
  it('runs once with the last arguments after the quiet time', (t) => {
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const fn = mock.fn<(n: number) => void>();
    const debounced = debounce(fn, 100);
    debounced(1);
    t.mock.timers.tick(60);
    debounced(2);
    t.mock.timers.tick(60);
    // At 120 ms the first timer would have fired at 100. The second call at 60 moved the deadline
    // to 160, which the next tick reaches.
    assert.equal(fn.mock.callCount(), 0, 'the second call restarts the timer');
    t.mock.timers.tick(40);
    assert.deepEqual(fn.mock.calls.map((call) => call.arguments), [[2]]);
  });
});

describe('throttle', () => {
  it('runs at once, drops calls while the timer runs, then accepts again', (t) => {
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const fn = mock.fn<(n: number) => void>();
    const throttled = throttle(fn, 500);
    throttled(1);
    throttled(2);
    t.mock.timers.tick(499);
    throttled(3);
    // The block ends 500 ms after the accepted call; the dropped calls at 0 and 499 do not extend
    // it.
    t.mock.timers.tick(1);
    throttled(4);
    assert.deepEqual(fn.mock.calls.map((call) => call.arguments), [[1], [4]]);
  });
});

describe('memoizeOne', () => {
  it('recomputes only when the argument list differs from the last one', () => {
    const fn = mock.fn((a: unknown, b?: unknown) => [a, b]);
    const memo = memoizeOne(fn);
    const first = memo(1, 2);
    assert.equal(memo(1, 2), first);
    memo(1);
    memo(1);
    memo(2);
    memo(1, 2);
    // Computed for (1, 2), (1), (2) and (1, 2) again: the last one had been displaced from the
    // single entry.
    assert.equal(fn.mock.callCount(), 4);
  });
  it('uses a given equality', () => {
    const fn = mock.fn((list: number[]) => list.length);
    // The lists are distinct objects, so the default identity comparison would recompute on all
    // three calls.
    const memo = memoizeOne(fn, (next, last) => next[0].join() === last[0].join());
    memo([1, 2]);
    memo([1, 2]);
    memo([1]);
    assert.equal(fn.mock.callCount(), 2);
  });
});
