// Rendering a long log, as the log page does whenever an entry arrives.
import type { LogEntry } from './LogEntry.ts';
import { stringifyLogEntries } from './stringifyLogEntries.ts';
import { medianTime } from '../../bench/timing.ts';

const sources = ['Back', 'Game Launcher', 'Launcher', 'Playlist', ''];

/**
 * Sources come in runs of three, so both labels and repeated-source columns are rendered, and four
 * entries share each second.
 */
function makeLog(count: number): LogEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    source: sources[Math.floor(index / 3) % sources.length],
    content: index % 10 === 0 ? `Launching <game> ${index}\nwith a second line & more` : `Output line ${index} of the running program`,
    timestamp: 1_700_000_000_000 + index * 250,
  }));
}

for (const count of [1_000, 10_000, 100_000]) {
  const entries = makeLog(count);
  let length = 0;
  const ms = medianTime(7, () => {
    // No source here is named Router, so the filter is looked up but hides nothing. The text is
    // plain ASCII, so its length equals its bytes in UTF-8.
    length = stringifyLogEntries(entries, { Router: false }).length;
  });
  console.log(`${count} entries: ${ms.toFixed(1)} ms per rendering (median of 7), ${(length / 1024).toFixed(0)} KiB of text`);
}
