/*
 * Drives one budget through rising times, so each answer depends on the restarts granted before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RestartBudget } from './restartBudget.ts';

describe('RestartBudget', () => {
  it('allows the limit within the span, then none until the oldest restart is out of it', () => {
    const budget = new RestartBudget({ count: 3, withinMs: 1000 });
    const taken = [0, 100, 200, 300, 999, 1000, 1050, 1100, 1101].map((now) => [now, budget.take(now)]);
    // At 1000 the restart from 0 is exactly withinMs old and drops out; the one from 100 blocks
    // 1050 until 1100.
    assert.deepEqual(taken, [[0, true], [100, true], [200, true], [300, false], [999, false], [1000, true], [1050, false], [1100, true], [1101, false]]);
    // Refusals store nothing, so 200, 1000 and 1100 remain.
    assert.equal(budget.used, 3);
  });
});
