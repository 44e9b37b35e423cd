/*
 * Checks the two pure steps behind the launch notices: turning a launch event into a notice or
 * nothing, and adding a notice to the list already shown. The first is driven by a table of events
 * with the expected level and text, the second by small hand-made lists compared by id. No clock
 * or page is needed, because run times come from the timestamps inside the events.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { GameLaunchEvent, LaunchExitCause } from '../../shared/back/protocol.ts';
import { addNotice, noticeOfEvent, quickExitMs } from './launchNotices.ts';
import type { Notice } from './launchNotices.ts';

const game = { kind: 'game' as const, gameId: 'g1', title: 'Crimson Galaxy', launchId: 'launch-1' };
/**
 * The start is fixed at 1000, so a runMs of 800 ends at 1800 and the run length is exactly what
 * the case names. The optional fields are left out, not set to undefined, when a case does not
 * give them.
 */
const exited = (exitCode: number | null, runMs: number, stopped?: boolean, cause?: LaunchExitCause): GameLaunchEvent => ({ ...game, phase: 'exited', startedAt: 1000, endedAt: 1000 + runMs, exitCode,
  ...(stopped === undefined ? {} : { stopped }), ...(cause === undefined ? {} : { cause }) });

describe('launch notices', () => {
  // The limit is inclusive: a failing exit at quickExitMs still gives an error, one millisecond
  // later gives none. A known cause replaces the general exit code text, and a stop by the user,
  // code 0 or a null code gives no notice.
  const cases: [name: string, event: GameLaunchEvent, notice: Pick<Notice, 'level' | 'text'> | undefined][] = [
    ['a start', { ...game, phase: 'started', startedAt: 1 }, { level: 'info', text: 'Launching Crimson Galaxy…' }],
    ['a setup start', { ...game, kind: 'setup', phase: 'started', startedAt: 1 }, { level: 'info', text: 'Launching the setup of Crimson Galaxy…' }],
    ['a launch that cannot run', { ...game, phase: 'failed', message: 'File not found: C:\\games\\cg.bat' },
      { level: 'error', text: 'Could not launch Crimson Galaxy: File not found: C:\\games\\cg.bat' }],
    ['an error code right after the start', exited(1, 800), { level: 'error', text: 'Crimson Galaxy stopped right after it started (exit code 1).' }],
    ['a stop by the user right after the start', exited(143, 800, true), undefined],
    ['an error code at the limit', exited(127, quickExitMs), { level: 'error', text: 'Crimson Galaxy stopped right after it started (exit code 127).' }],
    ['an error code after a long run', exited(1, quickExitMs + 1), undefined],
    ['a clean quick end', exited(0, 100), undefined],
    ['an end by a signal', exited(null, 100), undefined],
    ['a program the shell could not find', exited(127, 20, undefined, { kind: 'commandNotFound', program: 'flatpak' }),
      { level: 'error', text: 'Command not found: flatpak (is it installed?)' }],
    ['a file the system opener has no program for', exited(3, 300, undefined, { kind: 'noOpener', extension: 'exe' }),
      { level: 'error', text: 'No program opens .exe files on this system: add a command mapping for "exe" in mappings.json (see README)' }],
  ];
  for (const [name, event, notice] of cases) {
    it(name, () => {
      const made = noticeOfEvent(event);
      // Only level and text are compared, so the table need not repeat the game id.
      assert.deepEqual(made === undefined ? undefined : { level: made.level, text: made.text }, notice);
    });
  }

  it('an error replaces the game\'s "Launching" notice and keeps the others', () => {
    const launching: Notice = { id: 1, level: 'info', text: 'Launching A…', gameId: 'a' };
    const other: Notice = { id: 2, level: 'info', text: 'Launching B…', gameId: 'b' };
    const failed: Notice = { id: 3, level: 'error', text: 'Could not launch A', gameId: 'a' };
    // Notice 1 shares game a with the error and is removed, 2 stays in place, and 3 goes to the
    // end.
    assert.deepEqual(addNotice([launching, other], failed).map((notice) => notice.id), [2, 3]);
  });

  it('keeps at most five, dropping the oldest info notices before any error', () => {
    let notices: Notice[] = [];
    // Different game ids keep these from replacing one another, so only the size limit can drop a
    // notice.
    for (let id = 1; id <= 4; id++) notices = addNotice(notices, { id, level: 'error', text: `e${id}`, gameId: `e${id}` });
    notices = addNotice(notices, { id: 5, level: 'info', text: 'i5', gameId: 'i5' });
    notices = addNotice(notices, { id: 6, level: 'info', text: 'i6', gameId: 'i6' });
    // Four errors and info 5 fill the five places. Info 6 makes six, so 5, the oldest info, goes
    // although the errors are older.
    assert.deepEqual(notices.map((notice) => notice.id), [1, 2, 3, 4, 6]);
  });
});
