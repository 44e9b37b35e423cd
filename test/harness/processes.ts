// Process checks for tests: is a process alive, wait for it to end, find processes by command line, group or parent.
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

type ProcessEntry = { pid: number; state: string; parent: number; group: number; commandLine: string };

/** Every process of the system (Linux: read from /proc; elsewhere none are found). */
async function processTable(): Promise<ProcessEntry[]> {
  const entries: ProcessEntry[] = [];
  for (const name of await readdir('/proc').catch(() => [] as string[])) {
    if (!/^\d+$/.test(name)) continue;
    const stat = await readFile(`/proc/${name}/stat`, 'utf8').catch(() => '');
    if (stat === '') continue;
    // The command name in parentheses may hold spaces; the state, parent and group ids follow it.
    const [state = '', parent, group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const commandLine = await readFile(`/proc/${name}/cmdline`, 'utf8').catch(() => '');
    entries.push({ pid: Number(name), state, parent: Number(parent), group: Number(group), commandLine });
  }
  return entries;
}

/** Zombies left to a non-reaping pid 1 hold nothing open. */
function isZombie(entry: ProcessEntry): boolean {
  return entry.state === 'Z';
}

async function pidsWhere(holds: (entry: ProcessEntry) => boolean): Promise<number[]> {
  return (await processTable()).filter(holds).map((entry) => entry.pid);
}

/** The browser processes that use a profile folder. */
export function browserProcesses(profileDir: string): Promise<number[]> {
  return pidsWhere((entry) => entry.commandLine.includes(`--user-data-dir=${profileDir}\0`));
}

/** Processes still running whose command line names the text. */
export function liveProcessesNaming(text: string): Promise<number[]> {
  return pidsWhere((entry) => !isZombie(entry) && entry.commandLine.includes(text));
}

/** Processes of a group that still run (outside Linux: the group's leader, while it can be signalled). */
export function liveProcessesInGroup(group: number): Promise<number[]> {
  if (process.platform === 'linux') return pidsWhere((entry) => !isZombie(entry) && entry.group === group);
  try {
    process.kill(-group, 0);
    return Promise.resolve([group]);
  } catch {
    return Promise.resolve([]);
  }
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

/** The direct children of a process. */
export function childrenOf(parent: number): Promise<number[]> {
  return pidsWhere((entry) => entry.parent === parent);
}
