// Collects what the host and its backend print, so that a test can wait for a line.
import type { ChildProcess } from 'node:child_process';

export type OutputLog = {
  /** Everything so far, host and backend interleaved as it arrived. */
  text: () => string;
  append: (chunk: string) => void;
  /** Completes once the text has appeared (already or later); fails after the limit. */
  waitFor: (text: string, limitMs?: number) => Promise<void>;
  /** A console whose lines go into the log. */
  console: Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;
};

export function createOutputLog(): OutputLog {
  let text = '';
  const waiters = new Set<{ text: string; done: () => void }>();
  const append = (chunk: string): void => {
    text += chunk;
    for (const waiter of waiters) {
      if (!text.includes(waiter.text)) continue;
      waiters.delete(waiter);
      waiter.done();
    }
  };
  const line = (...values: unknown[]): void => append(`${values.map((value) => (value instanceof Error ? value.stack : String(value))).join(' ')}\n`);
  return {
    text: () => text,
    append,
    waitFor: (wanted, limitMs = 20_000) => {
      if (text.includes(wanted)) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const waiter = { text: wanted, done: () => { clearTimeout(timer); resolve(); } };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`"${wanted}" did not appear in the output:\n${text.slice(-3000)}`));
        }, limitMs);
        waiters.add(waiter);
      });
    },
    console: { log: line, debug: line, warn: line, error: line },
  };
}

/** Collects the piped standard output and error of a child into a new log; `exited` gives its exit code. */
export function childOutput(child: ChildProcess): { output: OutputLog; exited: Promise<number | null> } {
  const output = createOutputLog();
  child.stdout?.setEncoding('utf8').on('data', output.append);
  child.stderr?.setEncoding('utf8').on('data', output.append);
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { output, exited };
}
