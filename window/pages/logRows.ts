// The log page's rows: every line of every shown entry, cut into pieces as wide as the page, so
// that the page draws only the rows in view (however long the log or one entry is). The row
// counts of an entry are computed once per width and kept with the entry.
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import type { LogSourceFilter } from '../../shared/Log/stringifyLogEntries.ts';

/** Time column (11) plus source column (19) plus ": ": where the content starts, and continuation rows. */
export const contentIndent = 32;
/** Narrower than this the rows are cut at this width and scroll sideways. */
const narrowestContent = 20;

export type LogRow = {
  entry: LogEntry;
  /** The entry's first row: the time, then the source's label (or blanks when the source repeats). */
  first: boolean;
  /** Shown on the first row when the source differs from the entry before (shown or not). */
  label: boolean;
  text: string;
  /** The row goes on with a line cut at the page's width (indented by the style, not by text). */
  wrapped: boolean;
  /** The row ends a line of the entry (as the copied text does). */
  endsLine: boolean;
};

export type LogRows = { count: number; rowAt: (row: number) => LogRow };

type ShownEntry = { entry: LogEntry; label: boolean };

/** Where each line of an entry starts in its content; kept per entry. */
const lineStartsOf = new WeakMap<LogEntry, Int32Array>();
/** An entry's row starts per line (prefix sums) for the width they were counted for. */
const rowStartsOf = new WeakMap<LogEntry, { width: number; starts: Int32Array }>();

function lineStarts(entry: LogEntry): Int32Array {
  let starts = lineStartsOf.get(entry);
  if (starts !== undefined) return starts;
  const found = [0];
  for (let index = entry.content.indexOf('\n'); index !== -1; index = entry.content.indexOf('\n', index + 1)) found.push(index + 1);
  starts = Int32Array.from(found);
  lineStartsOf.set(entry, starts);
  return starts;
}

function widthFor(columns: number): number {
  return Math.max(narrowestContent, columns - contentIndent);
}

function lineLength(entry: LogEntry, starts: Int32Array, line: number): number {
  const end = line + 1 < starts.length ? starts[line + 1]! - 1 : entry.content.length;
  return end - starts[line]!;
}

function rowStarts(entry: LogEntry, width: number): Int32Array {
  const kept = rowStartsOf.get(entry);
  if (kept !== undefined && kept.width === width) return kept.starts;
  const lines = lineStarts(entry);
  const starts = new Int32Array(lines.length + 1);
  for (let line = 0; line < lines.length; line++) starts[line + 1] = starts[line]! + Math.max(1, Math.ceil(lineLength(entry, lines, line) / width));
  rowStartsOf.set(entry, { width, starts });
  return starts;
}

/** The last index whose start is at or before `value`. */
function findStart(starts: Int32Array, value: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= value) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The rows of the entries the filter shows, for a page `columns` characters wide. */
export function buildLogRows(entries: readonly (LogEntry | undefined)[], filter: LogSourceFilter, columns: number): LogRows {
  const shown: ShownEntry[] = [];
  let previousSource = '';
  for (const entry of entries) {
    if (entry === undefined) continue;
    if (filter[entry.source] !== false) shown.push({ entry, label: entry.source !== '' && entry.source !== previousSource });
    // A hidden entry still counts as the previous one, so the next label shows again.
    previousSource = entry.source;
  }
  const starts = new Int32Array(shown.length + 1);
  shown.forEach(({ entry }, index) => {
    const rows = rowStarts(entry, widthFor(columns));
    starts[index + 1] = starts[index]! + rows[rows.length - 1]!;
  });
  return {
    count: starts[shown.length]!,
    rowAt(row) {
      const index = findStart(starts, row);
      const { entry, label } = shown[index]!;
      const width = widthFor(columns);
      const rows = rowStarts(entry, width);
      const local = row - starts[index]!;
      const line = findStart(rows, local);
      const piece = local - rows[line]!;
      const lines = lineStarts(entry);
      const start = lines[line]! + piece * width;
      const end = lines[line]! + lineLength(entry, lines, line);
      return {
        entry,
        first: local === 0,
        wrapped: piece > 0,
        label,
        text: entry.content.slice(start, Math.min(end, start + width)),
        endsLine: start + width >= end,
      };
    },
  };
}
