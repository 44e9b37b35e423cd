// A program's output as log entries: a chunk after a quiet while is logged at once, and what comes
// within a short while after is gathered into one entry (at most `maxChars` each). A program that
// floods its output then makes a few large entries a second instead of one per pipe read, which the
// log, the broadcast and the window's log page could not keep up with.

export type OutputCoalescer = {
  write(text: string): void;
  /** Logs what is gathered now (before the process's exit is logged, and at the stream's end). */
  flush(): void;
};

export type CoalescerOptions = { delayMs: number; maxChars: number };

export const coalescerDefaults: CoalescerOptions = { delayMs: 50, maxChars: 256 * 1024 };

export function createOutputCoalescer(emit: (text: string) => void, options: CoalescerOptions = coalescerDefaults): OutputCoalescer {
  let pending = '';
  let window: ReturnType<typeof setTimeout> | undefined;
  const flush = (): void => {
    if (pending === '') return;
    const text = pending;
    pending = '';
    emit(text);
  };
  const endOfWindow = (): void => {
    window = undefined;
    if (pending === '') return;
    flush();
    open();
  };
  const open = (): void => {
    window = setTimeout(endOfWindow, options.delayMs);
  };
  return {
    write(text) {
      if (text === '') return;
      if (window === undefined) {
        emit(text);
        open();
        return;
      }
      pending += text;
      if (pending.length >= options.maxChars) flush();
    },
    flush,
  };
}
