/*
 * Checks the file lock against real lock files in temporary folders. The first test plants locks
 * by hand, with chosen owners and ages, and expects both withFileLock and removeStaleLock to judge
 * each of them the same way. The second runs two holders in this process on one file and records
 * the order in which their tasks run.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { lockPathOf, removeStaleLock, withFileLock } from './fileLock.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

/**
 * spawnSync returns only once the child has exited, so the id belongs to a process that is gone.
 */
function deadPid(): number {
  return spawnSync(process.execPath, ['-e', '']).pid!;
}

/**
 * The age of a lock is read from the file's modification time, so the time is set back after the
 * write.
 */
function plantLock(file: string, owner: object, ageMs = 0): void {
  writeFileSync(lockPathOf(file), JSON.stringify(owner));
  const time = new Date(Date.now() - ageMs);
  utimesSync(lockPathOf(file), time, time);
}

describe('withFileLock', () => {
  it('takes over stale locks at once, and only those', async () => {
    const cases: [string, object, number, boolean][] = [
      ['a dead process on this machine', { pid: deadPid(), host: hostname(), token: 't' }, 0, true],
      ['an earlier process that had this process id', { pid: process.pid, host: hostname(), token: 'old' }, 0, true],
      ['another machine, not refreshed for long', { pid: 1, host: 'elsewhere', token: 't' }, 60_000, true],
      ['a half-written lock, long ago', {}, 60_000, true],
      ['another machine, fresh', { pid: 1, host: 'elsewhere', token: 't' }, 0, false],
      ['a live process on this machine', { pid: process.ppid, host: hostname(), token: 't' }, 0, false],
    ];
    for (const [name, owner, ageMs, stale] of cases) {
      using tree = tempTree({ 'p.xml': '' });
      const file = join(tree.root, 'p.xml');
      plantLock(file, owner, ageMs);
      // The 30 s limit lies between the planted ages of 0 and 60 s. The short wait makes the
      // refused cases fail quickly.
      const run = withFileLock(file, async () => 'ran', { staleMs: 30_000, waitMs: 50 });
      if (stale) assert.equal(await run, 'ran', name);
      else await assert.rejects(run, /p\.xml\.lock is held by (process 1 on elsewhere|process \d+ on .*); gave up waiting/, name);
      assert.equal(existsSync(lockPathOf(file)), !stale, name);
      // A run that took the lock over has also removed it on finishing, so it is planted anew for
      // removeStaleLock.
      plantLock(file, owner, ageMs);
      assert.equal(await removeStaleLock(file, { staleMs: 30_000 }), stale, name);
    }
  });

  it('makes a second holder wait until the first is done, and keeps a long hold fresh', async () => {
    using tree = tempTree({ 'p.xml': '' });
    const file = join(tree.root, 'p.xml');
    const order: string[] = [];
    const first = withFileLock(file, async () => {
      order.push('first start');
      // Several stale periods long: the holder's refreshes keep the second from taking over.
      await sleep(400);
      order.push('first end');
    }, { staleMs: 100 });
    // The second holder starts only once the lock file exists; otherwise either of the two could
    // come first.
    while (!existsSync(lockPathOf(file))) await sleep(1);
    const second = withFileLock(file, async () => { order.push('second'); }, { staleMs: 100 });
    await Promise.all([first, second]);
    assert.deepEqual(order, ['first start', 'first end', 'second']);
    assert.equal(existsSync(lockPathOf(file)), false);
  });
});
