// DOSBox for tests: whether it is there, the environment that runs it without a screen or sound
// card, and the DOSBox processes a test started (found by a folder of the test in their command line,
// so that other runs' DOSBox processes on the same machine are never counted).
import { readdirSync, readFileSync } from 'node:fs';
import { missingToolSkip } from './requiredTools.ts';

/**
 * The `skip` option of a test that runs DOSBox: the reason when it is missing on a developer's
 * machine. Where the tools are required (CI), a missing DOSBox fails the file instead.
 */
export function dosboxSkip(): string | false {
  if (process.platform !== 'linux') return 'these tests run DOSBox on Linux only';
  return missingToolSkip(['dosbox'], 'apt-get install dosbox');
}

/** SDL 1.2's dummy drivers: DOSBox runs its programs with no display and no sound device. */
export function dosboxEnvironment(): Record<string, string> {
  return { SDL_VIDEODRIVER: 'dummy', SDL_AUDIODRIVER: 'dummy' };
}

/** Process ids of running DOSBox processes whose command line names `marker` (a test's own folder). */
export function dosboxProcesses(marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let commandLine: string;
    let status: string;
    try {
      commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      status = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // ended while being read
    }
    const [program = ''] = commandLine.split('\0');
    // A zombie has ended; only its parent's wait is missing.
    const state = status.slice(status.lastIndexOf(')') + 2, status.lastIndexOf(')') + 3);
    if (state !== 'Z' && /(^|\/)dosbox$/.test(program) && commandLine.includes(marker)) found.push(Number(entry));
  }
  return found;
}
