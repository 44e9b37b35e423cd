// What a start prints to the terminal: a few lines of its own and the failures; the details of the
// library load and the backend's notes go to the log page, and come back with "--verbose".
import type { LibraryLogger } from '../library/logger.ts';

type Output = Pick<Console, 'log' | 'debug' | 'error'>;

const nothing = (): void => undefined;

/** The library's details only when verbose; its failures always. */
export function libraryLogger(output: Output, verbose: boolean): LibraryLogger {
  return verbose ? output : { log: nothing, debug: nothing, error: (...data: unknown[]) => output.error(...data) };
}

/** Where the backend's output goes when nobody asked for it: its standard output only when verbose (undefined: shared as it is). */
export function quietBackendOutput(verbose: boolean, stderr: (chunk: string) => void = (chunk) => void process.stderr.write(chunk)): ((stream: 'stdout' | 'stderr', chunk: string) => void) | undefined {
  if (verbose) return undefined;
  return (stream, chunk) => {
    if (stream === 'stderr') stderr(chunk);
  };
}
