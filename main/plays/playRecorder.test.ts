/*
 * Drives createPlayRecorder with hand-made launch events and compares the plays it hands to
 * changeGame. The launch tests announce request ids, feed started and exited events through
 * receive, then await settled, because the writes finish asynchronously, before looking at the
 * collected changes and errors. Time comes from a clock object that the tests move by hand, so
 * nothing really waits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BackOut } from '../../shared/back/protocol.ts';
import type { BroadcastGameLaunchEvent } from '../../shared/back/protocol.ts';
import type { GameChange } from '../../shared/game/playFields.ts';
import { createPlayRecorder } from './playRecorder.ts';

/**
 * The fake changeGame notes the call before it throws for the game 'broken', so a failed write
 * still shows up in changes. Tests advance the returned clock object itself, which now reads
 * afresh at each call.
 */
function recorder(clock = { now: 5_000_000 }) {
  const changes: [string, GameChange][] = [];
  const errors: unknown[][] = [];
  const recording = createPlayRecorder({
    changeGame: async (gameId, change) => {
      changes.push([gameId, change]);
      if (gameId === 'broken') throw new Error('disk full');
    },
    output: { error: (...parts: unknown[]) => void errors.push(parts) },
    now: () => clock.now,
  });
  const event = (data: BroadcastGameLaunchEvent) => recording.receive({ id: '', type: BackOut.GAME_LAUNCH_EVENT, data });
  return { recording, changes, errors, event, clock };
}

const base = { gameId: 'g', title: 'Game', startedAt: 1_000_000, launchId: 'launch-1' };
const started = (requestId: string | undefined, gameId = 'g'): BroadcastGameLaunchEvent => ({ ...base, gameId, phase: 'started', kind: 'game', requestId });
/**
 * The end is derived from the start: 95 seconds gives 1_000_000 + 95_000 = 1_095_000. The host's
 * clock begins at 5_000_000, so mixing the two clocks would show in the expected numbers.
 */
const exited = (requestId: string | undefined, seconds: number, kind: 'game' | 'setup' = 'game', gameId = 'g'): BroadcastGameLaunchEvent => ({
  ...base, gameId, phase: 'exited', kind, requestId, endedAt: base.startedAt + seconds * 1000, exitCode: 0,
});

describe('play recorder', () => {
  it('counts each run of an announced game launch once, from 10 s on', async () => {
    const { recording, changes, event } = recorder();
    for (const id of ['long', 'short', 'edge', 'setup', 'failed', 'unstarted']) recording.announce(id);
    event(started('long'));
    event(exited('long', 95));
    // The first exit took the id out of the running map, so this repeat finds nothing to count.
    event(exited('long', 95));
    event(exited('short', 9.999));
    event(exited('edge', 10));
    event(exited('setup', 600, 'setup'));
    // A failure uses up the announcement without recording a play, so the exit after it is
    // unknown.
    event({ ...base, phase: 'failed', kind: 'game', requestId: 'failed', message: 'File not found' });
    event(exited('failed', 600));
    event(exited('elsewhere', 600));
    event(exited(undefined, 600));
    // Its start was missed: the end still counts.
    event(exited('unstarted', 20));
    await recording.settled();
    assert.deepEqual(changes, [
      ['g', { kind: 'play', startedAt: 1_000_000, endedAt: 1_095_000 }],
      ['g', { kind: 'play', startedAt: 1_000_000, endedAt: 1_010_000 }],
      ['g', { kind: 'play', startedAt: 1_000_000, endedAt: 1_020_000 }],
    ]);
  });

  it('counts the runs under way as ending now, by the host\'s clock, and not again when their end arrives', async () => {
    const { recording, changes, event, clock } = recorder();
    recording.announce('a');
    recording.announce('b');
    event(started('a', 'first'));
    clock.now += 4_000;
    event(started('b', 'second'));
    clock.now += 30_000;
    assert.deepEqual(recording.running().map((run) => run.gameId), ['first', 'second']);
    // By now 'first' has run 4 + 30 = 34 seconds on the host's clock and 'second' 30. The running
    // map is emptied here, which is why the 600-second end below is dropped.
    await recording.endRunning();
    event(exited('a', 600, 'game', 'first'));
    await recording.settled();
    assert.deepEqual(changes, [
      ['first', { kind: 'play', startedAt: 1_000_000, endedAt: 1_034_000 }],
      ['second', { kind: 'play', startedAt: 1_000_000, endedAt: 1_030_000 }],
    ]);
    assert.deepEqual(recording.running(), []);
  });

  it('reports a play that could not be written and forgets announcements that never started', async () => {
    const { recording, changes, errors, event, clock } = recorder();
    recording.announce('broken');
    recording.announce('stale');
    event(started('broken', 'broken'));
    event(exited('broken', 60, 'game', 'broken'));
    await recording.settled();
    assert.match(String(errors[0]?.[0]), /Failed to count the run of "Game"/);
    // Eleven minutes exceeds the ten an announcement lives. Old ids are swept when another is
    // announced, so without 'fresh' the exit of 'stale' would still count.
    clock.now += 11 * 60_000;
    recording.announce('fresh');
    event(exited('stale', 60));
    await recording.settled();
    // The one change is the failed attempt for 'broken'.
    assert.equal(changes.length, 1);
  });

  it('ignores other messages', () => {
    const { recording, changes } = recorder();
    recording.receive({ id: 'x', type: BackOut.GENERIC_RESPONSE, data: undefined } as never);
    assert.deepEqual(changes, []);
  });
});
