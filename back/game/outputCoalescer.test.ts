/*
 * Drives the coalescer with a mocked clock, so each wait is an explicit tick.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createOutputCoalescer } from './outputCoalescer.ts';

describe('output coalescer', () => {
  it('logs a chunk after a quiet while at once, gathers what follows within the while, and flushes on demand', (t) => {
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const emitted: string[] = [];
    const output = createOutputCoalescer((text) => emitted.push(text), { delayMs: 50, maxChars: 10 });
    output.write('first');
    assert.deepEqual(emitted, ['first']);
    output.write('a');
    output.write('b');
    // The window's end logs "ab" and opens another window, which is why "c" is held back below.
    t.mock.timers.tick(50);
    assert.deepEqual(emitted, ['first', 'ab']);
    output.write('c');
    // "c" and ten digits make 11 characters, past the limit of 10.
    output.write('0123456789');
    assert.deepEqual(emitted, ['first', 'ab', 'c0123456789'], 'a full entry is logged without waiting');
    output.write('tail');
    output.flush();
    assert.deepEqual(emitted.at(-1), 'tail');
    // The window ends with nothing gathered, so none is reopened.
    t.mock.timers.tick(200);
    output.write('later');
    assert.equal(emitted.at(-1), 'later', 'quiet again: at once');
    output.write('');
    output.flush();
    assert.equal(emitted.length, 5);
  });
});
