/*
 * Feeds made-up launch events to a play history recorder and checks which of them become plays. A
 * fake changeGame collects the changes in an array, and each test builds a fresh recorder, so no
 * remembered launch ids carry over.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BackOut } from '../../shared/back/protocol.ts';
import type { BroadcastGameLaunchEvent } from '../../shared/back/protocol.ts';
import type { GameChange } from '../../shared/game/playFields.ts';
import { createPlayHistoryRecorder } from './playHistoryRecorder.ts';

function recorder() {
  const changes: [string, GameChange][] = [];
  const recording = createPlayHistoryRecorder({
    changeGame: async (gameId, change) => {
      changes.push([gameId, change]);
      // The recorder uses the returned promise only to catch a failure, so the resolved value is
      // never looked at.
      return {} as never;
    },
    output: console,
  });
  const event = (data: BroadcastGameLaunchEvent) => recording.receive({ id: '', type: BackOut.GAME_LAUNCH_EVENT, data });
  return { recording, changes, event };
}

const base = { gameId: 'g', title: 'Game', startedAt: 1_000_000 };
/**
 * Times are in milliseconds: 95 seconds give an endedAt of 1,000,000 + 95,000 = 1,095,000.
 */
const exited = (requestId: string | undefined, seconds: number, kind: 'game' | 'setup' = 'game'): BroadcastGameLaunchEvent => ({
  ...base, phase: 'exited', kind, requestId, endedAt: base.startedAt + seconds * 1000, exitCode: 0,
});

describe('play history recorder', () => {
  it('counts each run of a game this window launched once, from 10 s on', () => {
    const { recording, changes, event } = recorder();
    for (const id of ['long', 'short', 'edge', 'setup', 'failed']) recording.launched(id);
    event({ ...base, phase: 'started', kind: 'game', requestId: 'long' });
    event(exited('long', 95));
    // The first exit removed the id, so this repeat finds no launch and adds nothing.
    event(exited('long', 95));
    event(exited('short', 9.999));
    event(exited('edge', 10));
    event(exited('setup', 600, 'setup'));
    event({ ...base, phase: 'failed', kind: 'game', requestId: 'failed', message: 'File not found' });
    // The failed event already used up the id, so even a long run reported afterwards isn't
    // counted.
    event(exited('failed', 600));
    event(exited('elsewhere', 600));
    event(exited(undefined, 600));
    // The fake records its change before it returns, so the array is complete here without
    // waiting.
    assert.deepEqual(changes, [
      ['g', { kind: 'play', startedAt: 1_000_000, endedAt: 1_095_000 }],
      ['g', { kind: 'play', startedAt: 1_000_000, endedAt: 1_010_000 }],
    ]);
  });

  it('ignores other messages', () => {
    const { recording, changes } = recorder();
    recording.receive({ id: 'x', type: BackOut.GENERIC_RESPONSE, data: undefined } as never);
    assert.deepEqual(changes, []);
  });
});
