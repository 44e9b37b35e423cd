// One start of the real host, headless, in a process of its own, as the large-collection benchmark
// asks for it (bench/largeCollections.bench.ts): from this process's start to the first painted grid
// item, the bridge's readiness, the library's load time, memory, and the floor's fetch of the same
// payload as a plain file. With `interaction` it measures search and scrolling afterwards. It
// prints one line "RESULT <json>".
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { libraryPaths, libraryTokenHeader } from '../shared/library/libraryTransfer.ts';
import { startHost } from '../test/harness/startHost.ts';
import { sleep } from '../test/waitFor.ts';
import { firstTypingMax, measureInteraction } from './interaction.ts';
import type { InteractionFigures } from './interaction.ts';
import { processTreeActivity, processTreeMemory } from './processMemory.ts';
import type { ProcessKind } from './processMemory.ts';

export type StartRequest = {
  collectionRoot: string;
  configFolder: string;
  /** The built page, served as it is; the floor's payload file is put into it. */
  pageFolder: string;
  /** Name of the floor's payload file in the page folder; written by the first start that finds none. */
  payloadFile: string;
  interaction: boolean;
  /** Type into the search box as soon as every game is in. */
  typing?: boolean;
  /** Where the library cache of this collection is kept between starts. */
  cacheFolder: string;
  /** Start with the kept cache (a second start on unchanged files); without, the start writes it. */
  warm: boolean;
};

export type StartFigures = {
  /** Milliseconds from this process's start. */
  bridgeReady: number;
  firstGridItem: number;
  /** Every platform in the page's store: every game can be searched. */
  allSearchable: number;
  /** The host's "Load time - " figure. */
  libraryLoad: number;
  /** Grid items drawn at the first paint. */
  gridItems: number;
  payloadBytes: number;
  /** Fetch and decode of the same payload served as a plain file, in the page, after the start. */
  payloadFetch: number;
  hostPeakRss: number;
  rendererPeakRss: number;
  pageHeap: number;
  /** Summed proportional set size of the host, the backend and the browser after the load, and some seconds later. */
  totalPss: number;
  settledPss: number;
  /** Summed PSS per kind of process, some seconds after the load. */
  settledPssByKind: Record<ProcessKind, number>;
  /** Over a few seconds of rest after that: context switches of the browser's threads per second, CPU of all processes in % of one core. */
  idleBrowserWakeups: number;
  /** Of those, the browser's gamepad polling thread's. */
  idleGamepadWakeups: number;
  idleCpuPercent: number;
  interaction?: InteractionFigures;
  /** The longest key-to-frame time typing right after the load. */
  firstTypingMax?: number;
};

const settleMs = 5000;
const idleMs = 5000;
const clockTicks = 100;

/** Epoch milliseconds when the page had stored every platform. */
function watchAllStored(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve) => {
    const check = () => {
      const mark = performance.getEntriesByName('library-stored')[0];
      if (mark !== undefined) resolve(performance.timeOrigin + mark.startTime);
      else setTimeout(check, 20);
    };
    check();
  }));
}

/** Epoch milliseconds when the bridge had initialised and when the first grid item was painted. */
function watchFirstPaint(page: Page): Promise<{ bridge: number; painted: number; gridItems: number }> {
  return page.evaluate(() => new Promise<{ bridge: number; painted: number; gridItems: number }>((resolve) => {
    let bridge = 0;
    const now = () => performance.timeOrigin + performance.now();
    const check = () => {
      const external = (window as unknown as { External?: { waitUntilInitialized(): unknown } }).External;
      if (bridge === 0 && external !== undefined && external.waitUntilInitialized() === undefined) bridge = now();
      if (document.querySelector('.game-grid-item') === null) return requestAnimationFrame(check);
      // The frame that this callback belongs to paints the item.
      requestAnimationFrame(() => resolve({ bridge: bridge || now(), painted: now(), gridItems: document.querySelectorAll('.game-grid-item').length }));
    };
    requestAnimationFrame(check);
  }));
}

/** The payload as the page receives it, fetched once with the page's token, kept as a file of the page folder. */
async function keepPayload(page: Page, url: string, file: string): Promise<number> {
  try {
    return readFileSync(file).byteLength;
  } catch {
    const token = await page.evaluate(() => (window as unknown as { __vornakRendererInit: { libraryToken: string } }).__vornakRendererInit.libraryToken);
    const bytes = Buffer.from(await (await fetch(new URL(libraryPaths.games, url), { headers: { [libraryTokenHeader]: token } })).arrayBuffer());
    writeFileSync(file, bytes);
    return bytes.byteLength;
  }
}

/** Fetch and decode of a plain file of the page's origin: what any way of bringing the records over costs at least. */
function fetchPayload(page: Page, name: string): Promise<number> {
  return page.evaluate(async (path) => {
    const start = performance.now();
    const text = await (await fetch(path, { cache: 'no-store' })).text();
    let lines = 0;
    for (let from = 0; from < text.length; ) {
      const end = text.indexOf('\n', from);
      const to = end === -1 ? text.length : end;
      if (to > from) JSON.parse(text.slice(from, to));
      lines++;
      from = to + 1;
    }
    return lines > 0 ? performance.now() - start : -1;
  }, `/${name}`);
}

const cacheArea = 'cache/library';

/** The kept cache as files to copy into the install. */
function keptCache(folder: string): Record<string, string> {
  let names: string[] = [];
  try {
    names = readdirSync(folder);
  } catch {
    return {};
  }
  return Object.fromEntries(names.map((name) => [`${cacheArea}/${name}`, join(folder, name)]));
}

/** Keeps the cache that this start wrote, once every platform's entry is there. */
async function keepCache(workFolder: string, folder: string, platforms: number): Promise<void> {
  const written = join(workFolder, cacheArea);
  const entries = () => { try { return readdirSync(written).filter((name) => name.endsWith('.ndjson')); } catch { return []; } };
  for (let tries = 0; entries().length < platforms && tries < 600; tries++) await sleep(100);
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  for (const name of entries()) copyFileSync(join(written, name), join(folder, name));
}

async function main(request: StartRequest): Promise<StartFigures> {
  const started = performance.timeOrigin;
  const harness = await startHost({
    collectionFolder: request.collectionRoot,
    pageFolder: request.pageFolder,
    files: { 'mappings.json': readFileSync(join(request.configFolder, 'mappings.json'), 'utf8') },
    copies: request.warm ? keptCache(request.cacheFolder) : {},
    preferences: { browsePageLayout: 1 },
  });
  const opened = performance.now();
  try {
    const { page } = harness;
    const first = await watchFirstPaint(page);
    const allStored = await watchAllStored(page);
    const typing = request.typing === true ? await firstTypingMax(page) : undefined;
    if (process.env.VORNAK_BENCH_MARKS) {
      const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((mark) => [mark.name, performance.timeOrigin + mark.startTime] as const));
      console.error(`host start began ${harness.startedAt.toFixed(0)}, window open ${opened.toFixed(0)};`, marks.map(([name, at]) => `${name} ${(at - started).toFixed(0)}`).join(', '), `painted ${(first.painted - started).toFixed(0)}`, harness.output.text().split('\n').filter((line) => /Load time|Back process listening/.test(line)).join(' '));
    }
    await harness.output.waitFor('Load time - ', 60_000);
    const libraryLoad = Number(/Load time - (\d+)ms/.exec(harness.output.text())?.[1] ?? NaN);
    // Memory first: fetching the floor's payload below would add to the peaks.
    const session = await page.createCDPSession();
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const hostPeakRss = process.resourceUsage().maxRSS * 1024;
    const memory = processTreeMemory(process.pid);
    // Memory the ended parse threads left is handed back after a while of rest.
    await sleep(settleMs);
    const settled = processTreeMemory(process.pid);
    const restFrom = processTreeActivity(process.pid);
    await sleep(idleMs);
    const restTo = processTreeActivity(process.pid);
    if (!request.warm) await keepCache(harness.install.workFolder, request.cacheFolder, readdirSync(join(request.collectionRoot, 'Data/Platforms')).length);
    const payloadBytes = await keepPayload(page, page.url(), join(request.pageFolder, request.payloadFile));
    const payloadFetch = await fetchPayload(page, request.payloadFile);
    const interaction = request.interaction ? await measureInteraction(page) : undefined;
    return {
      bridgeReady: first.bridge - started,
      firstGridItem: first.painted - started,
      allSearchable: allStored - started,
      libraryLoad,
      gridItems: first.gridItems,
      payloadBytes,
      payloadFetch,
      hostPeakRss,
      rendererPeakRss: memory.rendererPeakRss,
      pageHeap: usedSize,
      totalPss: memory.totalPss,
      settledPss: settled.totalPss,
      settledPssByKind: settled.pssByKind,
      idleBrowserWakeups: (restTo.browserSwitches - restFrom.browserSwitches) / (idleMs / 1000),
      idleGamepadWakeups: (restTo.gamepadSwitches - restFrom.gamepadSwitches) / (idleMs / 1000),
      idleCpuPercent: (100 * (restTo.cpuTicks - restFrom.cpuTicks)) / clockTicks / (idleMs / 1000),
      interaction,
      firstTypingMax: typing,
    };
  } finally {
    await harness.stop();
  }
}

const figures = await main(JSON.parse(process.argv[2]!) as StartRequest);
console.log(`RESULT ${JSON.stringify(figures)}`);
process.exit(0);
