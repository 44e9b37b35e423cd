// The backend's log: entries are appended (one larger than the byte limit cut to fit, with a note),
// the oldest dropped past the size limits, and each one is broadcast with its position.
import { BackOut } from '../shared/back/protocol.ts';
import type { LogEntry } from '../shared/Log/LogEntry.ts';
import { fitLogContent } from '../shared/Log/logLimits.ts';
import type { BoundedLog } from '../shared/Log/logLimits.ts';
import type { LogEntryMessage } from './server/LogFeed.ts';

/** An entry as callers hand it in; values that are not text are reported and converted. */
export type LogInput = { source: unknown; content: unknown };

/** The log operation given to every part the backend drives. */
export type LogOperation = (entry: LogInput, requestId?: string) => void;

export type LogDependencies = {
  entries: BoundedLog;
  broadcast: (message: LogEntryMessage) => void;
  now: () => number;
  warn: (text: string) => void;
};

function asText(value: unknown, warning: string, warn: (text: string) => void): string {
  if (typeof value === 'string') return value;
  warn(`${warning}\n  Type: "${typeof value}"\n  Value: "${String(value)}"`);
  return String(value);
}

export function createLogOperation({ entries, broadcast, now, warn }: LogDependencies): LogOperation {
  return (input, requestId = '') => {
    const timestamp = now();
    const source = asText(input.source, 'Type Warning! A log entry has a source of an incorrect type!', warn);
    const content = fitLogContent(asText(input.content, 'Type Warning! A log entry has content of an incorrect type!', warn), entries.limits.maxBytes);
    const entry: LogEntry = { source, content, timestamp };
    const index = entries.push(entry);
    broadcast({ id: requestId, type: BackOut.LOG_ENTRY_ADDED, data: { entry, index } });
  };
}
