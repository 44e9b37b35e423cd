import type { LibraryLogger, LoggedLevel } from '../../../main/library/logger.ts';

export type LoggedLine = { level: LoggedLevel; text: string };

/** A logger that keeps what it is told, for assertions on the exact texts. */
export function recordingLogger(): LibraryLogger & { lines: LoggedLine[]; texts: () => string[] } {
  const lines: LoggedLine[] = [];
  const record = (level: LoggedLine['level']) => (...args: unknown[]) => {
    lines.push({ level, text: args.map(String).join(' ') });
  };
  return { lines, log: record('log'), debug: record('debug'), error: record('error'), texts: () => lines.map((line) => line.text) };
}
