// The whole library load of generated collections (platform list to records with media, thumbnails
// and installed state), with the phase figures the loader logs, beside the platform file's byte
// read (the floor) and its fast-xml-parser parse; then the memory of the loaded records.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { median, medianTime } from '../../bench/timing.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import type { LibraryContent } from '../../shared/library/LibraryApi.ts';
import { loadLibrary, type LibraryLoadContext } from './loadLibrary.ts';
import type { LibraryLogger } from './logger.ts';
import { createParallelPlatformLoader, defaultParseThreads, type ParallelPlatformLoader } from './parallelPlatformLoader.ts';

/**
 * Node exposes `gc` only when started with --expose-gc. Without it this does nothing, and the heap
 * figures also count garbage not yet collected.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;


/** The figures the loader logs for its largest platform ("Images - 12" ...), and the load time. */
function phaseLogger(): LibraryLogger & { phases: Map<string, number> } {
  const phases = new Map<string, number>();
  const take = (text: unknown) => {
    const match = /^(Images|Videos|Parsing|Add apps|Load time) - (\d+)(ms)?$/.exec(String(text));
    // Keeps the largest figure of each phase: 12, then 30, then 7 logged for Images leaves 30.
    // Lines of another shape are ignored.
    if (match) phases.set(match[1]!, Math.max(phases.get(match[1]!) ?? 0, Number(match[2])));
  };
  return { phases, log: take, debug: () => undefined, error: (text: unknown) => console.error(String(text)) };
}

/** One way of loading; `prepare` runs inside the timing, `setUp` once before the runs, outside it. */
type Mode = { name: string; prepare: () => ParallelPlatformLoader | undefined; setUp?: () => Promise<void> };

/**
 * The total is the median of the runs, but the phase figures are those of the last run alone, so
 * the two need not add up.
 */
async function loadRuns(context: Omit<LibraryLoadContext, 'logger'>, mode: Mode, runs: number): Promise<{ total: number; phases: Map<string, number> }> {
  const totals: number[] = [];
  let phases = new Map<string, number>();
  for (let i = 0; i < runs; i++) {
    const logger = phaseLogger();
    // Collected before the clock starts, so that a run is not charged for the garbage of the one
    // before.
    gc();
    const start = performance.now();
    const loader = mode.prepare();
    await loadLibrary({ ...context, logger, loadPlatform: loader?.loadPlatform });
    totals.push(performance.now() - start);
    phases = logger.phases;
    // The warm loader serves all runs of its mode and stays open; a loader made for this run is
    // closed, after its time was taken.
    if (loader !== warm) await loader?.close();
  }
  return { total: median(totals), phases };
}

/**
 * Shared state: the last mode's `setUp` sets it, `loadRuns` compares against it, and `bench`
 * closes and clears it.
 */
let warm: ParallelPlatformLoader | undefined;

/** Heap growth from holding one load's records, loaded the given way. */
async function recordsMemory(context: Omit<LibraryLoadContext, 'logger'>, loader: ParallelPlatformLoader | undefined): Promise<{ megabytes: number; content: LibraryContent }> {
  gc();
  const before = process.memoryUsage().heapUsed;
  const content = await loadLibrary({ ...context, logger: phaseLogger(), loadPlatform: loader?.loadPlatform });
  // Drops what the load needed only for a while. The records themselves survive because `content`
  // is still returned below.
  gc();
  return { megabytes: (process.memoryUsage().heapUsed - before) / 1e6, content };
}

async function bench(games: number, folder: string): Promise<void> {
  const generationStart = performance.now();
  const manifest = makeCollection(join(folder, `Kelvane-${games}`), { games, seed: 1, platforms: 1, images: 'tiny' });
  const generation = performance.now() - generationStart;
  const root = manifest.root;
  // Relies on the collection's single platform being written under this name; otherwise the read
  // below throws.
  const file = join(root, 'Data/Platforms/MS-DOS.xml');
  const text = readFileSync(file, 'utf8');
  // Counts encoded bytes, as a character outside ASCII takes more than one in UTF-8.
  const megabytes = Buffer.byteLength(text) / 1e6;
  const imageFiles = manifest.files.filter((path) => path.startsWith('Images/')).length;
  const runs = games > 10000 ? 3 : 5;
  const context = { collectionRoot: root, platformFolder: join(root, 'Data/Platforms'), imageFolder: join(root, 'Images') };

  const byteRead = medianTime(runs, () => readFileSync(file));
  // Gets text already read and decoded, so the figure is for parsing alone. The large collection
  // is parsed once, the small one three times.
  const fastXmlParser = medianTime(games > 10000 ? 1 : 3, () => new XMLParser().parse(text));
  const threads = defaultParseThreads();
  // The order matters: the warm threads start last, so they do not run beside the other modes, and
  // are then still there for the memory figures.
  const modes: Mode[] = [
    { name: 'on the main thread', prepare: () => undefined },
    { name: `${threads} parse threads, started in the timing`, prepare: () => createParallelPlatformLoader(threads) },
    {
      name: `${threads} parse threads, already running`,
      // Waits for `started`, which keeps the start of the threads out of the timed runs.
      setUp: async () => void (await (warm = createParallelPlatformLoader(threads)).started),
      prepare: () => warm,
    },
  ];
  const results = [];
  const memory = [];
  try {
    for (const mode of modes) {
      await mode.setUp?.();
      results.push({ mode, ...(await loadRuns(context, mode, runs)) });
    }
    memory.push({ name: 'on the main thread', ...(await recordsMemory(context, undefined)) });
    memory.push({ name: 'by parse threads', ...(await recordsMemory(context, warm)) });
  } finally {
    // Also reached when a run fails, so that the threads are not left running.
    await warm?.close();
    warm = undefined;
  }

  console.log(`\n${games} games: ${megabytes.toFixed(1)} MB platform file, ${imageFiles} image files (generated in ${(generation / 1000).toFixed(1)} s; medians of ${runs})`);
  console.log(`  byte read of the platform file                           ${ms(byteRead)}`);
  console.log(`  fast-xml-parser parse of it                              ${ms(fastXmlParser)}`);
  for (const { mode, total, phases } of results) {
    const phaseText = ['Images', 'Videos', 'Parsing', 'Add apps'].map((phase) => `${phase} - ${phases.get(phase)}`).join(', ');
    // Both ratios set the whole load against a part of the work: with a parse of 900 ms, a load of
    // 300 ms and a read of 10 ms they give 3.0x and 30.0x.
    console.log(`  whole load, ${mode.name.padEnd(42)} ${ms(total)}   ${(fastXmlParser / total).toFixed(1)}x faster than fast-xml-parser, ${(total / byteRead).toFixed(1)}x the byte read`);
    console.log(`      logged: ${phaseText} (ms on the phase clock: from after the parse on the main thread, from the media listing with threads), Load time - ${phases.get('Load time')}ms`);
  }
  for (const { name, megabytes, content } of memory) {
    // `megabytes` is here the heap growth, not the file size of the same name above. 100 MB for
    // 50000 games is 2000 bytes each, shown as 2.0 KB.
    const perGame = (megabytes * 1e6) / content.games.length / 1024;
    console.log(`  records in memory, loaded ${name.padEnd(20)}            ${megabytes.toFixed(0).padStart(6)} MB for ${content.games.length} games and ${content.addApps.length} additional applications (${perGame.toFixed(1)} KB per game)`);
  }
}

const folder = mkdtempSync(join(tmpdir(), 'vornak-library-bench-'));
try {
  // Awaited one after the other, so that the two sizes do not compete for the processor.
  await bench(8000, folder);
  await bench(50000, folder);
} finally {
  // Removes the generated collections even when a bench throws.
  rmSync(folder, { recursive: true, force: true });
}
