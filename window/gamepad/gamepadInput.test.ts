/*
 * Tests the three steps from controller state to actions: which actions the pads hold at one
 * moment, which way a stick points, and which held actions fire as time passes. The tests build
 * plain pad objects and pass the time in as a number, so they need neither a controller nor a
 * clock.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { heldActions, nextActions, noHolds, stickDirection } from './gamepadInput.ts';
import type { GamepadAction, HoldState, PadState } from './gamepadInput.ts';

/**
 * `pressed` lists button indexes. Their value is 1 unless `values` sets another, which lets a
 * button be reported as pressed while its travel is small.
 */
function pad(pressed: number[] = [], axes: number[] = [0, 0], mapping = 'standard', values: Record<number, number> = {}): PadState {
  const buttons = Array.from({ length: 17 }, (_, index) => ({ pressed: pressed.includes(index), value: values[index] ?? (pressed.includes(index) ? 1 : 0) }));
  return { mapping, connected: true, buttons, axes };
}

describe('held actions of the standard mapping', () => {
  // In the trigger case both buttons are flagged as pressed, but only the one at 0.8 counts and
  // the one at 0.3 does not, so travel decides there and not the flag.
  const cases: [name: string, pads: (PadState | null)[], held: GamepadAction[]][] = [
    ['A activates, B goes back, X sets up, Y searches', [pad([0, 1, 2, 3])], ['activate', 'back', 'setup', 'search']],
    ['shoulders switch libraries, Start and Select', [pad([4, 5, 8, 9])], ['previousLibrary', 'nextLibrary', 'toggleSidebar', 'menu']],
    ['the D-pad moves', [pad([12, 15])], ['up', 'right']],
    ['triggers past half their travel page', [pad([6, 7], [0, 0], 'standard', { 6: 0.8, 7: 0.3 })], ['pageUp']],
    ['the stick beyond its dead zone moves on its stronger axis', [pad([], [0.3, -0.9])], ['up']],
    ['the stick inside its dead zone does nothing', [pad([], [0.45, -0.4])], []],
    ['a controller without the standard mapping is not read', [pad([0], [0, 0], '')], []],
    ['two controllers count together; empty slots are skipped', [null, pad([0]), pad([14])], ['activate', 'left']],
  ];
  for (const [name, pads, held] of cases) {
    // Both sides are copied and sorted, as the order in which held actions are collected does not
    // matter.
    it(name, () => assert.deepEqual([...heldActions(pads)].sort(), [...held].sort()));
  }
});

describe('stick direction', () => {
  // Negative y points up. A value of exactly 0.5 already counts, whereas 0.49 on both axes does
  // not: the axes are judged singly, not by their combined length.
  const cases: [x: number, y: number, direction: GamepadAction | undefined][] = [
    [0.6, 0.1, 'right'], [-0.7, 0.2, 'left'], [0.1, 0.9, 'down'], [0.2, -0.5, 'up'], [0.49, 0.49, undefined],
  ];
  for (const [x, y, direction] of cases) it(`(${x}, ${y}) points ${direction ?? 'nowhere'}`, () => assert.equal(stickDirection(x, y), direction));
});

describe('press and repeat over time', () => {
  const timing = { delayMs: 400, intervalMs: 100 };
  /** Polls every 50 ms with the given held actions per poll; gives the actions fired at each time. */
  function run(polls: [time: number, held: GamepadAction[]][]): [number, GamepadAction[]][] {
    // Each poll's holds feed the next one, since they are what tells a fresh press from one that
    // goes on.
    let holds: HoldState = noHolds;
    const fired: [number, GamepadAction[]][] = [];
    for (const [time, held] of polls) {
      const step = nextActions(holds, new Set(held), time, timing);
      holds = step.holds;
      // Polls that fire nothing are left out, so the expected lists name only the times at which
      // something happened.
      if (step.actions.length > 0) fired.push([time, step.actions]);
    }
    return fired;
  }
  // Both ends are included: 0 to 700 gives 15 polls.
  const every50 = (from: number, to: number, held: GamepadAction[]): [number, GamepadAction[]][] =>
    Array.from({ length: (to - from) / 50 + 1 }, (_, index) => [from + index * 50, held]);

  it('a held move fires at once, again after the delay, then at every interval', () => {
    // The first repeat waits the 400 ms delay, and later ones follow every 100 ms; the polls
    // between them, such as 450, fire nothing.
    assert.deepEqual(run(every50(0, 700, ['down'])), [[0, ['down']], [400, ['down']], [500, ['down']], [600, ['down']], [700, ['down']]]);
  });
  it('a held button fires once', () => {
    assert.deepEqual(run(every50(0, 700, ['activate'])), [[0, ['activate']]]);
  });
  it('a move let go before the delay fires once; pressed again it fires at once', () => {
    // The empty poll at 350 ends the hold, so 400 is a new press with a delay of its own, and 450
    // stays silent.
    assert.deepEqual(run([...every50(0, 300, ['right']), [350, []], ...every50(400, 450, ['right'])]), [[0, ['right']], [400, ['right']]]);
  });
  it('two held moves repeat side by side', () => {
    // Each move counts from its own press: `down` from 0 repeats at 400, `pageDown` from 200 at
    // 600. No poll falls on 500, and at 600 `down` fires once, without making up for the missed
    // interval.
    assert.deepEqual(run([[0, ['down']], [200, ['down', 'pageDown']], [400, ['down', 'pageDown']], [600, ['down', 'pageDown']]]),
      [[0, ['down']], [200, ['pageDown']], [400, ['down']], [600, ['down', 'pageDown']]]);
  });
});
