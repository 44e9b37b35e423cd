// Window channel figures: page-to-host call round trips, a large answer (a whole library), and
// host-to-page notifications, in a headless app window.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppWindow } from './AppWindow.ts';
import { findBrowser } from './findBrowser.ts';

/**
 * What the page finds on its global object: host functions, named by a prefix plus the handler's
 * name, and the counter kept by the served page's own script.
 */
type BenchPage = {
  __vornakHost_echo: (value: number) => Promise<number>;
  __vornakHost_library: (count: number) => Promise<unknown[]>;
  notified: number;
};

const temp = await mkdtemp(join(tmpdir(), 'vornak-shell-bench-'));
const server = createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html' });
  res.end(`<!doctype html><script>window.notified = 0; addEventListener('window-move', () => window.notified++);</script>`);
});
await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
const { port } = server.address() as { port: number };

/**
 * One record, over 200 bytes because of the filler; used for the answer and again to work out its
 * size.
 */
const game = (i: number) => ({ id: `game-${i}`, title: `Game number ${i}`, platform: 'MS-DOS', developer: 'Somebody', notes: 'x'.repeat(200) });
const window = await AppWindow.open({
  browserPath: findBrowser({ env: process.env, platform: process.platform }),
  url: `http://127.0.0.1:${port}/`,
  profileDir: join(temp, 'profile'),
  placement: { width: 800, height: 600 },
  headless: true,
  rendererInit: {},
  handlers: { echo: (value: number) => value, library: (count: number) => Array.from({ length: count }, (_, i) => game(i)) },
  openExternal: async () => undefined,
});

try {
  const calls = 2000;
  // The clock runs inside the page, so the surrounding `evaluate` isn't counted. Calls go one
  // after another, which gives latency, not throughput.
  const callMs = await window.page.evaluate(async (count) => {
    const page = globalThis as unknown as BenchPage;
    const started = performance.now();
    for (let i = 0; i < count; i++) await page.__vornakHost_echo(i);
    return performance.now() - started;
  }, calls);
  // Milliseconds per call times 1000 gives microseconds: 500 ms for 2000 calls would print 250 µs.
  console.log(`host call round trip: ${calls} in ${callMs.toFixed(0)} ms = ${((callMs / calls) * 1000).toFixed(0)} µs each`);

  const games = 50000;
  const largeMs = await window.page.evaluate(async (count) => {
    const page = globalThis as unknown as BenchPage;
    const started = performance.now();
    const list = await page.__vornakHost_library(count);
    // Without this check a truncated answer would pass for a fast one.
    if (list.length !== count) throw new Error('short answer');
    return performance.now() - started;
  }, games);
  // `length` counts UTF-16 units, which equals bytes here because the records are plain ASCII.
  const answerBytes = JSON.stringify(Array.from({ length: games }, (_, i) => game(i))).length;
  console.log(`large answer: ${games} records (${(answerBytes / 1024 / 1024).toFixed(1)} MB of JSON) in ${largeMs.toFixed(0)} ms`);

  const session = await window.page.createCDPSession();
  const bare = 1000;
  const bareStarted = performance.now();
  // Evaluating a constant leaves little but the protocol's own cost, a floor to hold the host call
  // figure against.
  for (let i = 0; i < bare; i++) await session.send('Runtime.evaluate', { expression: '1' });
  const bareMs = performance.now() - bareStarted;
  console.log(`bare DevTools round trip, for comparison: ${((bareMs / bare) * 1000).toFixed(0)} µs each`);

  const notices = 1000;
  const started = performance.now();
  for (let i = 0; i < notices; i++) await window.notify('window-move', { x: i, y: i, maximized: false });
  const noticeMs = performance.now() - started;
  // Read after the clock has stopped and printed beside the number sent, so that lost
  // notifications show.
  const received = await window.page.evaluate(() => (globalThis as unknown as BenchPage).notified);
  console.log(`notifications: ${received}/${notices} in ${noticeMs.toFixed(0)} ms = ${((noticeMs / notices) * 1000).toFixed(0)} µs each`);
} finally {
  // The browser goes first, since its profile lies inside the directory removed last.
  await window.quit();
  server.close();
  await rm(temp, { recursive: true, force: true });
}
