/*
 * Drives one InitStages through two stages and records each notification in `calls`. EXEC gets its
 * waiters before it completes, PLAYLISTS only afterwards, so that both sides of `once` are
 * covered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BackInit } from '../shared/back/protocol.ts';
import { InitStages } from './InitStages.ts';

describe('InitStages', () => {
  it('notifies each waiter once when its stage completes, and never for a stage already complete', () => {
    const stages = new InitStages();
    const calls: string[] = [];
    stages.once(BackInit.EXEC, () => calls.push('exec 1'));
    stages.once(BackInit.EXEC, () => calls.push('exec 2'));
    stages.markComplete(BackInit.PLAYLISTS);
    stages.once(BackInit.PLAYLISTS, () => calls.push('late playlists'));
    assert.deepEqual(stages.completed(), [BackInit.PLAYLISTS]);
    assert.deepEqual(stages.pending(), [BackInit.EXEC]);
    stages.markComplete(BackInit.EXEC);
    // The second completion must not run the waiters again; the array compared below would then
    // hold four entries.
    stages.markComplete(BackInit.EXEC);
    assert.deepEqual(calls, ['exec 1', 'exec 2']);
    assert.deepEqual(stages.completed(), [BackInit.PLAYLISTS, BackInit.EXEC]);
  });
});
