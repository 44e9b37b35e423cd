// Memory and activity of a process and everything it started, from /proc (Linux): the summed
// proportional set size (shared pages split between their users) per kind of process, the highest
// peak resident size of a renderer, and the context switches and CPU time that tell how often and
// how much the processes wake up.
import { readdirSync, readFileSync } from 'node:fs';

/** host: the root (this process runs the host); backend: its Node children; the browser's own processes by type. */
export type ProcessKind = 'host' | 'backend' | 'browser' | 'renderer' | 'gpu' | 'utility';

export type TreeMemory = { totalPss: number; pssByKind: Record<ProcessKind, number>; rendererPeakRss: number; processes: number };

function read(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function kilobytes(text: string, field: string): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text);
  return match === null ? 0 : Number(match[1]) * 1024;
}

/** The fields of /proc/<pid>/stat after the name (which may hold spaces), from the state on. */
function statFields(pid: number): string[] {
  const stat = read(`/proc/${pid}/stat`);
  return stat.slice(stat.lastIndexOf(')') + 2).split(' ');
}

/** Every process below `root` (itself included). */
function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    parents.set(Number(entry), Number(statFields(Number(entry))[1]));
  }
  const found = [root];
  for (let index = 0; index < found.length; index++) {
    for (const [pid, parent] of parents) if (parent === found[index]) found.push(pid);
  }
  return found;
}

function kindOf(pid: number, root: number): ProcessKind {
  if (pid === root) return 'host';
  const command = read(`/proc/${pid}/cmdline`);
  const type = /--type=([a-z-]+)/.exec(command)?.[1];
  if (type === undefined) return /chrom/i.test(command) ? 'browser' : 'backend';
  if (type === 'renderer') return 'renderer';
  if (type === 'gpu-process') return 'gpu';
  return 'utility';
}

const noKinds = (): Record<ProcessKind, number> => ({ host: 0, backend: 0, browser: 0, renderer: 0, gpu: 0, utility: 0 });

export function processTreeMemory(root: number): TreeMemory {
  let totalPss = 0;
  let rendererPeakRss = 0;
  const pssByKind = noKinds();
  const pids = descendants(root);
  for (const pid of pids) {
    const pss = kilobytes(read(`/proc/${pid}/smaps_rollup`), 'Pss');
    totalPss += pss;
    const kind = kindOf(pid, root);
    pssByKind[kind] += pss;
    if (kind === 'renderer') rendererPeakRss = Math.max(rendererPeakRss, kilobytes(read(`/proc/${pid}/status`), 'VmHWM'));
  }
  return { totalPss, pssByKind, rendererPeakRss, processes: pids.length };
}

/**
 * Context switches of every thread of the browser's processes (and of its gamepad polling thread
 * alone: the browser polls the controllers' hardware while a page listens for them), and CPU ticks
 * of every process of the tree.
 */
export type TreeActivity = { browserSwitches: number; gamepadSwitches: number; cpuTicks: number };

export function processTreeActivity(root: number): TreeActivity {
  let browserSwitches = 0;
  let gamepadSwitches = 0;
  let cpuTicks = 0;
  for (const pid of descendants(root)) {
    const fields = statFields(pid);
    // utime and stime: the 14th and 15th fields of stat, the 12th and 13th after the name.
    cpuTicks += Number(fields[11] ?? 0) + Number(fields[12] ?? 0);
    if (!/chrom/i.test(read(`/proc/${pid}/cmdline`))) continue;
    let threads: string[] = [];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const thread of threads) {
      const status = read(`/proc/${pid}/task/${thread}/status`);
      const switches = Number(/^voluntary_ctxt_switches:\s+(\d+)/m.exec(status)?.[1] ?? 0) + Number(/^nonvoluntary_ctxt_switches:\s+(\d+)/m.exec(status)?.[1] ?? 0);
      browserSwitches += switches;
      if (/^Name:\s+Gamepad/m.test(status)) gamepadSwitches += switches;
    }
  }
  return { browserSwitches, gamepadSwitches, cpuTicks };
}
