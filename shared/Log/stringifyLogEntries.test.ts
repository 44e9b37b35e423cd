/*
 * Compares the rendered log text with exact strings, first for the small helpers and then for
 * whole lists of entries. The expected strings are put together from a shared time stamp and
 * source label, so a change to the markup or column widths shows up in many cases at once. The
 * source and the second carry over from one entry to the next, which is why several cases need two
 * or three entries.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { LogEntry } from './LogEntry.ts';
import { escapeHTML, formatTime, logSourceModifier, stringifyLogEntries } from './stringifyLogEntries.ts';

/**
 * Built from local time, as `formatTime` reads local hours, so the stamp is the same in every time
 * zone.
 */
const at = new Date(2024, 0, 2, 9, 5, 0).getTime();
const stamp = '<span class="log__time-stamp">[09:05:00]</span> ';
const entry = (source: string, content: string): LogEntry => ({ source, content, timestamp: at });
/**
 * "Back" is padded to 19 characters with 15 spaces; with the colon and the space after it the
 * column is 21 wide, the same as the blank one for a repeated source.
 */
const backLabel = '<span class="log__source log__source--back">               Back:</span> ';

test('formatTime and escapeHTML', () => {
  assert.equal(formatTime(new Date(2024, 0, 2, 9, 5, 0)), '09:05:00');
  assert.equal(formatTime(new Date(2024, 0, 2, 23, 59, 7)), '23:59:07');
  assert.equal(escapeHTML('a & <b> "q"'), 'a &amp; &lt;b&gt; "q"');
});

test('source modifiers keep only letters and dashes', () => {
  // Spaces turn into dashes before other characters are removed, so " & " leaves two dashes.
  const cases: [string, string][] = [['Game Launcher', 'game-launcher'], ['Curation & Tools', 'curation--tools'], ['Back', 'back'], ['Router2', 'router']];
  for (const [source, modifier] of cases) assert.equal(logSourceModifier(source), modifier, source);
});

test('rendering of entries', () => {
  // For the case with seconds, `at` is a whole second, so 1500 and 1999 ms later both round down
  // to the next one and share its text.
  const cases: { name: string; entries: LogEntry[]; filter?: Record<string, boolean>; expected: string }[] = [
    {
      name: 'a repeated source is labelled once, then 21 spaces',
      entries: [entry('Back', 'one'), entry('Back', 'two'), entry('Back', 'three')],
      expected: `${stamp}${backLabel}one\n${stamp}${' '.repeat(21)}two\n${stamp}${' '.repeat(21)}three\n`,
    },
    { name: 'the empty source shows the content right after the time', entries: [entry('', 'hi')], expected: `${stamp}hi\n` },
    { name: 'a second line is indented by 32 spaces', entries: [entry('', 'a\nb')], expected: `${stamp}a\n${' '.repeat(32)}b\n` },
    { name: 'markup in content is shown as characters', entries: [entry('', '<b>x</b>')], expected: `${stamp}&lt;b&gt;x&lt;/b&gt;\n` },
    {
      name: 'a hidden source hides only its entries, and the next label shows again',
      entries: [entry('Back', 'one'), entry('Router', 'r'), entry('Back', 'two')],
      filter: { Router: false },
      expected: `${stamp}${backLabel}one\n${stamp}${backLabel}two\n`,
    },
    {
      name: 'each entry shows its own second',
      entries: [entry('', 'a'), { source: '', content: 'b', timestamp: at + 1500 }, { source: '', content: 'c', timestamp: at + 1999 }],
      expected: `${stamp}a\n${stamp.replace('09:05:00', '09:05:01')}b\n${stamp.replace('09:05:00', '09:05:01')}c\n`,
    },
    {
      name: 'a long source is not cut',
      entries: [entry('A very long source name', 'x')],
      expected: `${stamp}<span class="log__source log__source--a-very-long-source-name">A very long source name:</span> x\n`,
    },
  ];
  // Without a filter nothing is hidden, since only an explicit false hides a source.
  for (const c of cases) assert.equal(stringifyLogEntries(c.entries, c.filter ?? {}), c.expected, c.name);
});
