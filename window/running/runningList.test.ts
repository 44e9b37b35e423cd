/*
 * Feeds launch events and start-up records through the pure running-games functions and compares
 * the resulting lists and texts. The events come from small builders around one shared game. In
 * the first test each event acts on the list left by the one before, so the order of the steps
 * matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { GameLaunchEvent } from '../../shared/back/protocol.ts';
import { elapsedText, entriesOf, playingText, withLaunchEvent, withStopping } from './runningList.ts';

const game = { kind: 'game' as const, gameId: 'g1', title: 'Crimson Galaxy' };
const started = (launchId: string, kind: 'game' | 'setup' = 'game'): GameLaunchEvent => ({ ...game, kind, phase: 'started', startedAt: 1000, launchId });
const exited = (launchId: string): GameLaunchEvent => ({ ...game, phase: 'exited', startedAt: 1000, endedAt: 9000, exitCode: 0, launchId });

describe('running games list', () => {
  it('lists each started game once, several at a time, until its own end; setups and failures are not listed', () => {
    // Each step pairs an event with the launch ids expected after it. The repeated start and the
    // repeated end of "a" must change nothing.
    const steps: [GameLaunchEvent, string[]][] = [
      [started('a'), ['a']],
      [started('a'), ['a']],
      [started('b'), ['a', 'b']],
      [started('s', 'setup'), ['a', 'b']],
      [{ ...game, phase: 'failed', message: 'File not found' }, ['a', 'b']],
      [exited('a'), ['b']],
      [exited('a'), ['b']],
      [exited('b'), []],
    ];
    let list = entriesOf([]);
    for (const [event, ids] of steps) {
      // Copied because withLaunchEvent returns a readonly array, while the variable has the
      // mutable type of entriesOf.
      list = [...withLaunchEvent(list, event)];
      assert.deepEqual(list.map((entry) => entry.launchId), ids, JSON.stringify(event));
    }
  });

  it('starts from the backend\'s list and marks a stop in progress', () => {
    const list = entriesOf([
      { launchId: 'a', kind: 'game', gameId: 'g1', title: 'One', pid: 10, startedAt: 5 },
      { launchId: 's', kind: 'setup', gameId: 'g2', title: 'Two', pid: 11, startedAt: 6 },
    ]);
    assert.deepEqual(list, [{ launchId: 'a', gameId: 'g1', title: 'One', startedAt: 5, stopping: false }]);
    assert.deepEqual(withStopping(list, 'a', true).map((entry) => entry.stopping), [true]);
  });

  it('tells the time played', () => {
    // Negative times count as zero and part seconds are dropped, so 5,999 ms gives 0:05. 3,723
    // seconds are one hour, two minutes and three seconds.
    const cases: [number, string][] = [[-500, '0:00'], [0, '0:00'], [5_999, '0:05'], [754_000, '12:34'], [3_723_000, '1:02:03']];
    for (const [ms, text] of cases) assert.equal(elapsedText(ms), text, String(ms));
    assert.equal(playingText({ title: 'Crimson Galaxy', startedAt: 1000 }, 755_000), 'Playing Crimson Galaxy · 12:34');
  });
});
