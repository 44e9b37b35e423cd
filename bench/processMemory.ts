// Memory of a process and everything it started, from /proc (Linux): the summed proportional set
// size (shared pages split between their users) and the highest peak resident size of a renderer.
import { readdirSync, readFileSync } from 'node:fs';

export type TreeMemory = { totalPss: number; rendererPeakRss: number; processes: number };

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

/** Every process below `root` (itself included). */
function descendants(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = read(`/proc/${entry}/stat`);
    // The name in parentheses may hold spaces; the parent id is the second field after it.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    parents.set(Number(entry), parent);
  }
  const found = [root];
  for (let index = 0; index < found.length; index++) {
    for (const [pid, parent] of parents) if (parent === found[index]) found.push(pid);
  }
  return found;
}

export function processTreeMemory(root: number): TreeMemory {
  let totalPss = 0;
  let rendererPeakRss = 0;
  const pids = descendants(root);
  for (const pid of pids) {
    totalPss += kilobytes(read(`/proc/${pid}/smaps_rollup`), "Pss");
    if (read(`/proc/${pid}/cmdline`).includes('--type=renderer')) rendererPeakRss = Math.max(rendererPeakRss, kilobytes(read(`/proc/${pid}/status`), 'VmHWM'));
  }
  return { totalPss, rendererPeakRss, processes: pids.length };
}
