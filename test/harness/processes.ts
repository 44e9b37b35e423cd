// Process checks for tests: is a process alive, wait for it to end, find a browser by its profile.
import { readdir, readFile } from 'node:fs/promises';

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Completes with true once the process has ended, with false when it still runs after the limit. */
export async function waitForExit(pid: number, limitMs = 10_000): Promise<boolean> {
  const until = Date.now() + limitMs;
  while (isAlive(pid)) {
    if (Date.now() > until) return false;
    await new Promise((done) => setTimeout(done, 50));
  }
  return true;
}

/** The processes whose command line holds the text (Linux: read from /proc). */
async function processesWith(text: string): Promise<number[]> {
  const pids: number[] = [];
  for (const name of await readdir('/proc').catch(() => [] as string[])) {
    if (!/^\d+$/.test(name)) continue;
    const commandLine = await readFile(`/proc/${name}/cmdline`, 'utf8').catch(() => '');
    if (commandLine.includes(text)) pids.push(Number(name));
  }
  return pids;
}

/** The browser processes that use a profile folder. */
export function browserProcesses(profileDir: string): Promise<number[]> {
  return processesWith(`--user-data-dir=${profileDir}\0`);
}

/** Ends what a test left running; gives the ids that were still alive. */
export async function killLeftovers(pids: readonly number[]): Promise<number[]> {
  const alive = pids.filter(isAlive);
  for (const pid of alive) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Gone meanwhile.
    }
  }
  await Promise.all(alive.map((pid) => waitForExit(pid, 5000)));
  return alive;
}

/** The direct children of a process (Linux: read from /proc). */
export async function childrenOf(parent: number): Promise<number[]> {
  const children: number[] = [];
  for (const name of await readdir('/proc').catch(() => [] as string[])) {
    if (!/^\d+$/.test(name)) continue;
    const stat = await readFile(`/proc/${name}/stat`, 'utf8').catch(() => '');
    // The command name in parentheses may hold spaces; the parent id is the second field after it.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(fields[1]) === parent) children.push(Number(name));
  }
  return children;
}
