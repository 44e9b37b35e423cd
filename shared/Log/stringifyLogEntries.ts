// The log page's text: one line per shown entry, a time column, a right-aligned source column
// that is written only when the source changes, and continuation lines indented under the content.
import type { LogEntry } from './LogEntry.ts';

const sourceWidth = 19;
/** Time column (11) plus source column (19) plus ": ". */
const contentIndent = 32;
const repeatedSource = ' '.repeat(sourceWidth + 2);

/** Log source name to shown; false hides it. */
export type LogSourceFilter = Record<string, boolean>;

/** The sources offered for hiding on the log page, in this order. */
export const logSourceFilterList = ['Game Launcher', 'Language', 'Redirector', 'Router'] as const;

/** Local hours, minutes and seconds, two digits each ("09:05:00"). */
export function formatTime(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Safe only as text between tags: quotes are left alone. */
export function escapeHTML(text: string): string {
  // Most lines hold none of the three characters; skip the replacements for them.
  if (!/[&<>]/.test(text)) return text;
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** `n` spaces after every line break. */
function padLines(text: string, n: number): string {
  return text.replace(/\n/g, `\n${' '.repeat(n)}`);
}

/** "Game Launcher" gives "game-launcher"; "Curation & Tools" gives "curation--tools". */
export function logSourceModifier(source: string): string {
  return source.toLowerCase().replace(/ /g, '-').replace(/[^a-z-]/g, '');
}

function sourceColumn(source: string, previousSource: string): string {
  if (source === '') return '';
  if (source === previousSource) return repeatedSource;
  const label = escapeHTML(source).padStart(sourceWidth, ' ');
  return `<span class="log__source log__source--${logSourceModifier(source)}">${label}:</span> `;
}

export function stringifyLogEntries(entries: readonly LogEntry[], filter: LogSourceFilter): string {
  let text = '';
  let previousSource = '';
  // Neighbouring entries mostly share their second, so its time text is made once.
  let second = NaN;
  let time = '';
  for (const entry of entries) {
    if (filter[entry.source] !== false) {
      const entrySecond = Math.floor(entry.timestamp / 1000);
      if (entrySecond !== second) {
        second = entrySecond;
        time = formatTime(new Date(entry.timestamp));
      }
      text += `<span class="log__time-stamp">[${time}]</span> `;
      text += sourceColumn(entry.source, previousSource);
      text += `${padLines(escapeHTML(entry.content), contentIndent)}\n`;
    }
    // A hidden entry still counts as the previous one, so the next label shows again.
    previousSource = entry.source;
  }
  return text;
}
