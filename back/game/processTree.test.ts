/*
 * Runs the stop sequence against a pretend tree, so no real process is signalled. The tree stays
 * alive until a recorded action matches an entry of `endsOn`, and both the outcome and the exact
 * order of actions are compared. The waits use real timers, kept short by the small grace and poll
 * times.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { stopProcessTree } from './processTree.ts';
import type { ProcessTreeOperations } from './processTree.ts';

/** Operations over a pretend tree that ends after the signals named in `endsOn`, recording what was done. */
function pretendTree(platform: NodeJS.Platform, endsOn: string[]) {
  const done: string[] = [];
  let alive = true;
  const end = (what: string) => {
    done.push(what);
    // The match is on the whole text, such as "SIGTERM -42", so a changed argument order would
    // leave the tree alive.
    if (endsOn.includes(what)) alive = false;
  };
  const operations: ProcessTreeOperations = {
    platform,
    graceMs: 30,
    pollMs: 5,
    signalGroup: (pgid, signal) => {
      if (signal === 0) {
        // The code matters: ESRCH counts as gone, while EPERM would count as still there. Probes
        // with signal 0 return before `end`, so they never appear in `done`.
        if (!alive) throw Object.assign(new Error('gone'), { code: 'ESRCH' });
        return;
      }
      end(`${signal} -${pgid}`);
    },
    rootExists: () => alive,
    taskkill: async (args) => end(`taskkill ${args.join(' ')}`),
  };
  return { operations, done };
}

describe('stopProcessTree', () => {
  // Linux reads /proc for the group's members; the other systems' ways are driven here.
  const cases: [name: string, platform: NodeJS.Platform, endsOn: string[], outcome: string, done: string[]][] = [
    ['a group that ends on SIGTERM', 'darwin', ['SIGTERM -42'], 'ended', ['SIGTERM -42']],
    ['a group that ignores SIGTERM', 'darwin', ['SIGKILL -42'], 'killed', ['SIGTERM -42', 'SIGKILL -42']],
    ['a group that outlives SIGKILL', 'darwin', [], 'left', ['SIGTERM -42', 'SIGKILL -42']],
    ['a Windows tree that ends when asked', 'win32', ['taskkill /T /PID 42'], 'ended', ['taskkill /T /PID 42']],
    ['a Windows tree that must be forced', 'win32', ['taskkill /T /F /PID 42'], 'killed', ['taskkill /T /PID 42', 'taskkill /T /F /PID 42']],
  ];
  for (const [name, platform, endsOn, outcome, done] of cases) {
    it(name, async () => {
      const tree = pretendTree(platform, endsOn);
      assert.equal(await stopProcessTree(42, tree.operations), outcome);
      assert.deepEqual(tree.done, done);
    });
  }
});
