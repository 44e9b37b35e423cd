// Rendering a long log, as the log page does whenever an entry arrives.
import type { LogEntry } from './LogEntry.ts';
import { stringifyLogEntries } from './stringifyLogEntries.ts';

const sources = ['Back', 'Game Launcher', 'Launcher', 'Playlist', ''];

function makeLog(count: number): LogEntry[] {
  return Array.from({ length: count }, (_, index) => ({
    source: sources[Math.floor(index / 3) % sources.length],
    content: index % 10 === 0 ? `Launching <game> ${index}\nwith a second line & more` : `Output line ${index} of the running program`,
    timestamp: 1_700_000_000_000 + index * 250,
  }));
}

for (const count of [1_000, 10_000, 100_000]) {
  const entries = makeLog(count);
  const times: number[] = [];
  let length = 0;
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    length = stringifyLogEntries(entries, { Router: false }).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`${count} entries: ${times[3].toFixed(1)} ms per rendering (median of 7), ${(length / 1024).toFixed(0)} KiB of text`);
}
