// Ends the whole process tree of a launch: the shell, the script and the program it started. On
// POSIX systems each launch runs in a process group of its own (its shell is the group's leader),
// so the group is signalled: SIGTERM first, SIGKILL when something is still there after the grace
// time. On Windows `taskkill /T` ends the tree below the shell, forced after the grace time.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

/** How a tree ended: on the polite signal, or only when killed; or it was still there after all. */
export type StopOutcome = 'ended' | 'killed' | 'left';

export type ProcessTreeOperations = {
  /** Sends a signal to a process group (POSIX, the signal 0 only tests it) and fails as `process.kill` does. */
  signalGroup: (pgid: number, signal: NodeJS.Signals | 0) => void;
  /** Whether the tree's root still runs (Windows, where there are no process groups to test). */
  rootExists: (pid: number) => boolean;
  /** Runs `taskkill` with arguments (Windows); completes when it has ended. */
  taskkill: (args: string[]) => Promise<void>;
  platform: NodeJS.Platform;
  /** How long the tree has to end after the polite request; 5 s by default. */
  graceMs?: number;
  /** How often it is looked at meanwhile. */
  pollMs?: number;
};

export const processTreeOperations: ProcessTreeOperations = {
  signalGroup: (pgid, signal) => void process.kill(-pgid, signal),
  rootExists: (pid) => {
    try {
      return process.kill(pid, 0);
    } catch {
      return false;
    }
  },
  taskkill: (args) => new Promise((resolve) => {
    const child = spawn('taskkill', args, { stdio: 'ignore', windowsHide: true });
    child.once('error', () => resolve());
    child.once('exit', () => resolve());
  }),
  platform: process.platform,
};

/**
 * The processes of a group that have not ended, from /proc (Linux). An ended process whose parent
 * is gone stays a zombie until something reaps it, and where nothing does (a container's first
 * process may not) it still counts for `kill(-pgid, 0)`; it is over all the same.
 */
export function livingGroupMembers(pgid: number): number[] {
  const members: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'latin1');
    } catch {
      continue; // ended while being read
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces and parentheses.
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === pgid && state !== 'Z' && state !== 'X') members.push(Number(entry));
  }
  return members;
}

/** Whether a group still has a member; a group that is gone (ESRCH) has none. */
function treeExists(operations: ProcessTreeOperations, pgid: number): boolean {
  if (operations.platform === 'win32') return operations.rootExists(pgid);
  if (operations.platform === 'linux') return livingGroupMembers(pgid).length > 0;
  try {
    operations.signalGroup(pgid, 0);
    return true;
  } catch (error) {
    // EPERM: a member exists that may not be signalled, so it is still there.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function goneWithin(operations: ProcessTreeOperations, pgid: number, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (treeExists(operations, pgid)) {
    if (Date.now() >= end) return false;
    await sleep(operations.pollMs ?? 50);
  }
  return true;
}

function signalQuietly(operations: ProcessTreeOperations, pgid: number, signal: NodeJS.Signals): void {
  try {
    operations.signalGroup(pgid, signal);
  } catch {
    // Gone in the meantime.
  }
}

/** Ends the tree whose root the launcher started as `pid` (the leader of its own process group). */
export async function stopProcessTree(pid: number, operations: ProcessTreeOperations = processTreeOperations): Promise<StopOutcome> {
  const grace = operations.graceMs ?? 5000;
  if (operations.platform === 'win32') {
    await operations.taskkill(['/T', '/PID', String(pid)]);
    if (await goneWithin(operations, pid, grace)) return 'ended';
    await operations.taskkill(['/T', '/F', '/PID', String(pid)]);
    return 'killed';
  }
  signalQuietly(operations, pid, 'SIGTERM');
  if (await goneWithin(operations, pid, grace)) return 'ended';
  signalQuietly(operations, pid, 'SIGKILL');
  return (await goneWithin(operations, pid, grace)) ? 'killed' : 'left';
}
