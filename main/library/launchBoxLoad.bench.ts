// The library load of a generated 50,000-game LaunchBox-layout data folder (games without root
// folders, whose installed test maps and checks each launch file), beside the byte read of its
// platform files and beside a Kelvane collection of as many games with notes as short, loaded in
// the same runs (interleaved) with the same loader as the app; then the start-up line's count, and
// how long it holds up the main thread.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import { median, medianTime } from '../../bench/timing.ts';
import { makeLaunchBoxCollection } from '../../scripts/collection/launchBoxLayout.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { describeCollectionLayout, readLaunchFileSettings } from './collectionLayout.ts';
import { loadLibrary } from './loadLibrary.ts';
import type { LibraryLogger } from './logger.ts';
import { createParallelPlatformLoader, defaultParseThreads } from './parallelPlatformLoader.ts';

/**
 * Whole milliseconds, padded to six characters so that the printed figures line up: 1234.6 becomes
 * "  1235 ms".
 */
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const quiet: LibraryLogger = { log: () => undefined, debug: () => undefined, error: (text: unknown) => console.error(String(text)) };
/**
 * Node defines a global `gc` only when started with `--expose-gc`; otherwise this does nothing,
 * and garbage left by one load may be collected during the next timed one.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

/**
 * Writes both collections, times their loads in turn on one set of parse threads, then times the
 * start-up line apart. It rejects when the installed count is not the number of launch files the
 * generator wrote.
 */
async function bench(games: number, folder: string): Promise<void> {
  const manifest = makeLaunchBoxCollection(join(folder, `lb-${games}`), { games, seed: 1 });
  const root = manifest.root;
  const platformFolder = join(root, 'Data/Platforms');
  const files = readdirSync(platformFolder).map((name) => join(platformFolder, name));
  const megabytes = files.reduce((sum, file) => sum + readFileSync(file).byteLength, 0) / 1e6;
  const runs = 5;
  // The baseline of the "x the byte read" figure: the same files read one after another, with no
  // parsing.
  const byteRead = medianTime(runs, () => files.forEach((file) => readFileSync(file)));
  // Read once before the timed runs, so its cost is in none of the totals.
  const launchFiles = await readLaunchFileSettings(root, manifest.pathMappings);
  const context = { collectionRoot: root, platformFolder, imageFolder: join(root, 'Images'), logger: quiet, launchFiles };

  // One platform puts all the games in a single file, which `kelvaneFile` names; with more
  // platforms the byte read would cover only part of the collection.
  const kelvane = makeCollection(join(folder, `kelvane-${games}`), { games, seed: 1, platforms: 1, images: 'none', notesLength: 300 });
  const kelvaneFile = join(kelvane.root, 'Data/Platforms/MS-DOS.xml');
  const kelvaneContext = { collectionRoot: kelvane.root, platformFolder: join(kelvane.root, 'Data/Platforms'), imageFolder: join(kelvane.root, 'Images'), logger: quiet };

  const loader = createParallelPlatformLoader(defaultParseThreads());
  // The threads are up before the first run, so their start does not count towards it.
  await loader.started;
  const totals: number[] = [];
  const kelvaneTotals: number[] = [];
  let installed = 0;
  // Collects garbage before the clock starts. A load that fails adds no time: its error goes on to
  // the caller.
  const timed = async (load: () => Promise<unknown>, into: number[]) => {
    gc();
    const start = performance.now();
    await load();
    into.push(performance.now() - start);
  };
  try {
    for (let i = 0; i < runs; i++) {
      // The two loads alternate, so a machine that slows down or speeds up midway affects both
      // alike. Each run overwrites `installed`; the last run's count is the one checked at the
      // end.
      await timed(async () => {
        installed = (await loadLibrary({ ...context, loadPlatform: loader.loadPlatform })).games.filter((game) => game.installed).length;
      }, totals);
      await timed(() => loadLibrary({ ...kelvaneContext, loadPlatform: loader.loadPlatform }), kelvaneTotals);
    }
  } finally {
    await loader.close();
  }
  const kelvaneRead = medianTime(runs, () => readFileSync(kelvaneFile));
  // An untimed load without the parallel loader, which is closed by now; its games feed the
  // start-up line.
  const content = await loadLibrary(context);
  const layoutLine = async (folder: string, games: GameInfo[], settings: LaunchFileSettings) => {
    // Samples the event loop's delay every millisecond while the line is made. The histogram
    // counts in nanoseconds, so a `max` of 12,000,000 is reported as a longest block of 12 ms.
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const layoutStart = performance.now();
    const text = await describeCollectionLayout(folder, games, settings, quiet);
    const elapsed = performance.now() - layoutStart;
    delay.disable();
    return { text, elapsed, longestBlock: delay.max / 1e6 };
  };
  const { text: line, elapsed: layout } = await layoutLine(platformFolder, content.games, launchFiles);
  const kelvaneContent = await loadLibrary(kelvaneContext);
  // The settings are an argument, so they are read before `layoutLine` starts its clock.
  const kelvaneLine = await layoutLine(kelvaneContext.platformFolder, kelvaneContent.games, await readLaunchFileSettings(kelvane.root, []));
  const total = median(totals);

  console.log(`\n${games} games in a LaunchBox data folder: ${megabytes.toFixed(1)} MB of platform files, ${manifest.installed} launch files (medians of ${runs})`);
  console.log(`  byte read of the platform files                          ${ms(byteRead)}`);
  // A load of 900 ms over a byte read of 200 ms prints 4.5x. The goal is only printed: missing it
  // does not fail the run.
  console.log(`  whole load, ${defaultParseThreads()} parse threads already running           ${ms(total)}   ${(total / byteRead).toFixed(1)}x the byte read (goal: at most 5x)`);
  const kelvaneTotal = median(kelvaneTotals);
  console.log(`  the same for a Kelvane collection of ${games} games (${(readFileSync(kelvaneFile).byteLength / 1e6).toFixed(1)} MB)  ${ms(kelvaneTotal)}   ${(kelvaneTotal / kelvaneRead).toFixed(1)}x its byte read; the LaunchBox load takes ${(total / kelvaneTotal).toFixed(2)}x its time`);
  console.log(`  installed after the load: ${installed} (expected ${manifest.installed})`);
  console.log(`  start-up line, after the load (off the load's path)       ${ms(layout)}   "${line}"`);
  console.log(`  the same for the Kelvane collection (its launch files tested in a thread of their own)  ${ms(kelvaneLine.elapsed)}   longest block of the main thread ${ms(kelvaneLine.longestBlock)}   "${kelvaneLine.text}"`);
  // Thrown after the figures are printed, so they can still be read when the count is off.
  if (installed !== manifest.installed) throw new Error('The installed count differs from the files written.');
}

const folder = mkdtempSync(join(tmpdir(), 'vornak-launchbox-bench-'));
try {
  await bench(50000, folder);
} finally {
  // Runs after a failed bench too, so the generated games do not stay in the temporary folder.
  rmSync(folder, { recursive: true, force: true });
}
