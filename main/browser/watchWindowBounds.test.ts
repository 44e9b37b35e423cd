import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import type { WindowMoveDetail } from '../../shared/bridge/HostApi.ts';
import { watchWindowBounds } from './watchWindowBounds.ts';
import type { WindowBounds } from './windowGeometry.ts';

describe('watchWindowBounds', () => {
  beforeEach(() => mock.timers.enable({ apis: ['setTimeout'] }));
  afterEach(() => mock.timers.reset());

  /** Lets the pending reading's promise settle, then moves the clock on. */
  const after = async (ms: number) => {
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    mock.timers.tick(ms);
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
  };

  it('reads a window at rest every 2 s, a moving one every 250 ms until it is still again, and reports each move once', async () => {
    let bounds: WindowBounds = { x: 0, y: 0, width: 800, height: 600, state: 'normal' };
    let readings = 0;
    const moves: WindowMoveDetail[] = [];
    const stop = watchWindowBounds({
      read: async () => { readings++; return bounds; },
      intervalMs: 250,
      onMove: (move) => moves.push(move),
      onResize: () => undefined,
    });
    await after(250);
    assert.equal(readings, 1, 'at rest: no reading 250 ms on');
    await after(1750);
    assert.equal(readings, 2);
    bounds = { ...bounds, x: 40 };
    await after(2000);
    assert.deepEqual(moves, [{ x: 40, y: 0, maximized: false }]);
    const moved = readings;
    await after(250);
    assert.equal(readings, moved + 1, 'moving: read again 250 ms on');
    for (let reading = 0; reading < 10; reading++) await after(250);
    const still = readings;
    await after(250);
    assert.equal(readings, still, 'still again: back to the slow readings');
    assert.equal(moves.length, 1);
    stop();
    await after(5000);
    assert.equal(readings, still);
  });
});
