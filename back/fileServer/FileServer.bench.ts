// File server figures: whole-file and range throughput on loopback, small-file request rate, and
// the server's memory while it streams a large file (it must not read files whole).
import { mkdir, mkdtemp, open, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileServer } from './FileServer.ts';

/**
 * Large enough for a file held whole in memory to stand out in the memory figure.
 */
const largeBytes = 256 * 1024 * 1024;

/**
 * Resolves with the number of body bytes. The chunks are counted and dropped, because the client
 * shares the server's process and keeping them would inflate the measured memory.
 */
function download(port: number, path: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let received = 0;
      res.on('data', (chunk: Buffer) => (received += chunk.length));
      res.on('end', () => resolve(received));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

const temp = await mkdtemp(join(tmpdir(), 'vornak-files-bench-'));
try {
  await mkdir(join(temp, 'Videos'), { recursive: true });
  await mkdir(join(temp, 'Images'), { recursive: true });
  // Written in pieces, so that the memory figure below starts from a small process.
  const large = await open(join(temp, 'Videos', 'large.mp4'), 'w');
  const piece = Buffer.alloc(1024 * 1024, 7);
  // Reuses one 1 MB buffer for 256 writes.
  for (let written = 0; written < largeBytes; written += piece.length) await large.write(piece);
  await large.close();
  await writeFile(join(temp, 'Images', 'small.png'), Buffer.alloc(20 * 1024, 1));

  const server = new FileServer(
    { kelvanePath: temp, imageFolderPath: 'Images', logoFolderPath: 'Logos', themeFolderPath: 'Themes', imagesPortMin: 30000, imagesPortMax: 40000 },
    (entry) => console.error(entry.content),
  );
  const port = await server.start();

  // `gc` exists only when Node runs with `--expose-gc`; otherwise this does nothing and the
  // baseline may include garbage from the set-up.
  globalThis.gc?.();
  const rssBefore = process.memoryUsage().rss;
  let rssPeak = rssBefore;
  // Sampled every 5 ms between the chunks of the download. The peak starts at the baseline, so the
  // printed growth cannot be negative.
  const sampler = setInterval(() => (rssPeak = Math.max(rssPeak, process.memoryUsage().rss)), 5);

  let started = performance.now();
  const whole = await download(port, '/videos/large.mp4');
  const wholeMs = performance.now() - started;
  // An interval left running would also keep the process alive after the last figure.
  clearInterval(sampler);
  console.log(`whole file: ${megabytes(whole)} MB in ${wholeMs.toFixed(0)} ms = ${megabytes((whole / wholeMs) * 1000)} MB/s`);
  console.log(`memory while streaming (server and client in one process): rss +${megabytes(rssPeak - rssBefore)} MB for a ${megabytes(largeBytes)} MB file`);

  started = performance.now();
  const seeks = 200;
  for (let i = 0; i < seeks; i++) {
    // Spreads the starts evenly over the file less one range: i = 100 of 200 starts at half of 255
    // MB, which is 127.5 MB. The factor stays below 1, so no range runs past the end.
    const start = Math.floor((i / seeks) * (largeBytes - 1024 * 1024));
    // The end of a byte range is inclusive, hence the - 1 for exactly 1 MB.
    await download(port, '/videos/large.mp4', { Range: `bytes=${start}-${start + 1024 * 1024 - 1}` });
  }
  const seekMs = performance.now() - started;
  console.log(`1 MB ranges: ${seeks} in ${seekMs.toFixed(0)} ms = ${((seekMs / seeks) * 1000).toFixed(0)} µs each`);

  started = performance.now();
  const smalls = 2000;
  const parallel = 16;
  // 2000 requests in groups of 16 make 125 full groups; each group waits for its slowest request
  // before the next starts.
  for (let i = 0; i < smalls; i += parallel) {
    await Promise.all(Array.from({ length: parallel }, () => download(port, '/images/small.png')));
  }
  const smallMs = performance.now() - started;
  console.log(`20 KB images, ${parallel} at a time: ${smalls} in ${smallMs.toFixed(0)} ms = ${((smalls / smallMs) * 1000).toFixed(0)} requests/s`);

  await server.close();
} finally {
  await rm(temp, { recursive: true, force: true });
}
