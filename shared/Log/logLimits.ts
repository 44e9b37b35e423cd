// How much of the log is kept in memory: the newest entries, at most a number of them and at most a
// number of bytes of their contents (the settings `logMaxEntries` and `logMaxBytes`). The newest
// entry is always kept, so a single huge entry still shows; the log operation cuts one larger than
// the byte limit to fit first (`fitLogContent`).
import type { LogEntry } from './LogEntry.ts';

export type LogLimits = { maxEntries: number; maxBytes: number };

export const defaultLogLimits: LogLimits = { maxEntries: 10_000, maxBytes: 20 * 1024 * 1024 };

/** The settings' limits; a value that is not a positive number takes the default. */
export function logLimitsOf(config: { logMaxEntries?: unknown; logMaxBytes?: unknown }): LogLimits {
  const positive = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback);
  return { maxEntries: positive(config.logMaxEntries, defaultLogLimits.maxEntries), maxBytes: positive(config.logMaxBytes, defaultLogLimits.maxBytes) };
}

/** The UTF-8 length of the text. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    // A surrogate pair is four bytes for its two code units, any other unit three bytes.
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      bytes += 2;
      index++;
    } else bytes += 2;
  }
  return bytes;
}

/** The longest start of `text` that takes at most `maxBytes` in UTF-8 (a surrogate pair is never split). */
export function cutToBytes(text: string, maxBytes: number): string {
  if (text.length <= maxBytes / 3 || utf8Length(text) <= maxBytes) return text;
  let bytes = 0;
  let index = 0;
  while (index < text.length) {
    const code = text.charCodeAt(index);
    const pair = code >= 0xd800 && code <= 0xdbff && index + 1 < text.length;
    const size = code < 0x80 ? 1 : code < 0x800 ? 2 : pair ? 4 : 3;
    if (bytes + size > maxBytes) break;
    bytes += size;
    index += pair ? 2 : 1;
  }
  return text.slice(0, index);
}

/** A content larger than the log may hold is cut to fit, with a note saying so at its end. */
export function fitLogContent(content: string, maxBytes: number): string {
  const bytes = utf8Length(content);
  if (bytes <= maxBytes) return content;
  const note = (kept: number) => `\n[${bytes - kept} of ${bytes} bytes cut: one log entry holds at most logMaxBytes (${maxBytes})]`;
  // The note's own length hardly depends on the number in it; one guess and a check suffice.
  let room = Math.max(0, maxBytes - utf8Length(note(maxBytes)));
  let kept = cutToBytes(content, room);
  const fitted = kept + note(utf8Length(kept));
  if (utf8Length(fitted) <= maxBytes || room === 0) return cutToBytes(fitted, maxBytes);
  room = Math.max(0, room - (utf8Length(fitted) - maxBytes));
  kept = cutToBytes(content, room);
  return cutToBytes(kept + note(utf8Length(kept)), maxBytes);
}

/** The backend's log: positions count from 0 since the start; entries past the limits are dropped from the front. */
export class BoundedLog {
  readonly #limits: LogLimits;
  #items: (LogEntry | undefined)[] = [];
  #sizes: number[] = [];
  /** Index in `#items` of the oldest kept entry; dropped ones are spliced off in batches. */
  #head = 0;
  #bytes = 0;
  #dropped = 0;

  constructor(limits: LogLimits = defaultLogLimits) {
    this.#limits = limits;
  }

  get limits(): LogLimits {
    return this.#limits;
  }

  /** Adds the entry and gives its position. */
  push(entry: LogEntry): number {
    const size = utf8Length(entry.content);
    this.#items.push(entry);
    this.#sizes.push(size);
    this.#bytes += size;
    const position = this.#dropped + this.length - 1;
    while (this.length > 1 && (this.length > this.#limits.maxEntries || this.#bytes > this.#limits.maxBytes)) this.#dropOldest();
    return position;
  }

  /** Number of entries kept. */
  get length(): number {
    return this.#items.length - this.#head;
  }

  /** Number of entries dropped so far, which is also the position of the oldest kept one. */
  get dropped(): number {
    return this.#dropped;
  }

  get bytes(): number {
    return this.#bytes;
  }

  /** The kept entry at a log position, or undefined for one dropped or not yet added. */
  at(position: number): LogEntry | undefined {
    const offset = position - this.#dropped;
    return offset < 0 || offset >= this.length ? undefined : this.#items[this.#head + offset];
  }

  /** The kept entries, oldest first (a new list). */
  entries(): LogEntry[] {
    return this.#items.slice(this.#head) as LogEntry[];
  }

  #dropOldest(): void {
    this.#bytes -= this.#sizes[this.#head]!;
    // Let go of the entry at once; the list itself is shortened in batches.
    this.#items[this.#head] = undefined;
    this.#head++;
    this.#dropped++;
    if (this.#head >= 1024 && this.#head * 2 >= this.#items.length) {
      this.#items = this.#items.slice(this.#head);
      this.#sizes = this.#sizes.slice(this.#head);
      this.#head = 0;
    }
  }
}
