// A game that floods its output: 300 MB in the 64 KiB chunks a pipe delivers, each chunk one log
// entry, through the backend's log operation with the default limits. Prints the memory the log
// holds afterwards and what the renderer init data would carry.
import { getDefaultConfigData } from '../shared/config/defaults.ts';
import { BoundedLog, logLimitsOf } from '../shared/Log/logLimits.ts';
import { createLogOperation } from './log.ts';

const chunkBytes = 64 * 1024;
const totalBytes = 300 * 1024 * 1024;
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
const collect = () => (globalThis as { gc?: () => void }).gc?.();

const line = Buffer.from('frame 0123456789 rendered, 35 fps, audio buffer ok\n'.repeat(Math.ceil(chunkBytes / 52)).slice(0, chunkBytes), 'latin1');
const log = new BoundedLog(logLimitsOf(getDefaultConfigData('linux')));
const write = createLogOperation({ entries: log, broadcast: () => undefined, now: Date.now, warn: () => undefined });

collect();
const heapBefore = process.memoryUsage().heapUsed;
const start = performance.now();
for (let written = 0; written < totalBytes; written += chunkBytes) {
  // A fresh string per chunk, as decoding a pipe's output gives.
  write({ source: 'Game Launcher', content: line.toString('latin1') });
}
const floodMs = performance.now() - start;
collect();
const heapAfter = process.memoryUsage().heapUsed;

const initStart = performance.now();
const initJson = JSON.stringify({ log: log.entries(), logOffset: log.dropped });
const initMs = performance.now() - initStart;

console.log(`300 MB of output in ${totalBytes / chunkBytes} entries: ${floodMs.toFixed(0)} ms (${(floodMs / 300).toFixed(2)} ms per MB)`);
console.log(`log keeps ${log.length} entries, ${megabytes(log.bytes)} MB of content, ${log.dropped} dropped; heap +${megabytes(heapAfter - heapBefore)} MB`);
console.log(`renderer init data log: ${megabytes(initJson.length)} MB of JSON, built in ${initMs.toFixed(0)} ms`);
