// Large collections through the real launcher, headless, 1280×800: from process start to the first
// painted grid item and to every game searchable at 8,000 (also with short notes, and 7,580 on 47
// platforms, against 8,000 on 3), 50,000, 100,000 and 250,000 generated games, medians of interleaved starts, each beside a floor measured in the
// same starts (bridge ready + byte read of the platform files + fetch of the payload as a plain
// file); peak memory and summed PSS per kind of process; wakeups and CPU at rest; the library load
// against the byte read; search, typing and fast wheel scrolling at 100,000 games; one play written
// into a 250,000-game platform file against a copy of it. Ends with the table of goals.
// Collections are kept between runs (bench/collectionCache.ts); VORNAK_BENCH_STARTS sets the starts
// per size (5); VORNAK_BENCH_SIZES=100k,250k measures only those sizes; VORNAK_BENCH_MARKS=1 prints each start's timeline (library fetch, answer, received,
// stored, painted) on stderr.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { MakeCollectionOptions } from '../scripts/collection/makeCollection.ts';
import { buildPageOnce, removeBuiltPage } from '../test/window/buildPage.ts';
import { cachedCollection } from './collectionCache.ts';
import type { CachedCollection } from './collectionCache.ts';
import { benchQueries, droppedShare } from './interaction.ts';
import { measurePlatformWrites, type PlatformWriteCosts } from './platformWriteCost.ts';
import type { StartFigures, StartRequest } from './startToGrid.ts';
import { median, medianTime } from './timing.ts';

/**
 * One library size to measure. The key joins everything known about a size: the maps in main, the
 * payload's file name and the names accepted by VORNAK_BENCH_SIZES all use it. goalMs is compared
 * with the median start to the first grid item, in milliseconds, while beforeText is only printed.
 */
type Size = { key: string; label: string; options: MakeCollectionOptions; goalMs: number; beforeText: string };

/**
 * Ordered from small to large; main reverses the rows, so the table opens with the largest size.
 * Several goals look sizes up by a literal key such as '47p' or '50k', so renaming a key here
 * makes those goals show as not measured instead of raising an error.
 */
const allSizes: Size[] = [
  { key: '8k-short', label: '8,000 games, short notes', options: { games: 8000, notesLength: 300 }, goalMs: 900, beforeText: '–' },
  { key: '8k', label: '8,000 games', options: { games: 8000 }, goalMs: 1000, beforeText: '2.3 s' },
  // Shaped like a real folder: one larger platform and many small ones.
  { key: '47p', label: '7,580 games on 47 platforms', options: { games: 7580, platforms: 47, mainShare: 0.3 }, goalMs: 1000, beforeText: '–' },
  { key: '50k', label: '50,000 games', options: { games: 50000 }, goalMs: 2000, beforeText: 'does not open' },
  { key: '100k', label: '100,000 games', options: { games: 100000 }, goalMs: 1500, beforeText: '3.9 s' },
  { key: '250k', label: '250,000 games', options: { games: 250000 }, goalMs: 2500, beforeText: '7.7 s' },
];
/** VORNAK_BENCH_SIZES=100k,250k measures only those sizes; the goals of the others show as not measured. */
const chosenSizes = process.env.VORNAK_BENCH_SIZES?.split(',').map((key) => key.trim());
/**
 * With the variable unset every size stays. Otherwise the order is still that of allSizes,
 * whatever order the variable names them in, and a name that matches no size is ignored.
 */
const sizes = allSizes.filter((size) => chosenSizes === undefined || chosenSizes.includes(size.key));
/** Search, typing and wheel scrolling are measured at this size. */
const interactionKey = '100k';
/** The first search after start is typed at this size. */
const typingKey = '250k';
/** One play is written into a platform file of this size. */
const playWriteKey = '250k';
/**
 * Rounds per size. Each round makes two starts, one without and one with the library cache, so 5
 * rounds give ten measured starts per size.
 */
const starts = Number(process.env.VORNAK_BENCH_STARTS ?? 5);
/**
 * A start must also stay within this multiple of its own floor, beside the absolute goal in
 * milliseconds.
 */
const floorRatioGoal = 2.5;

/** A play, a favourite and an Installed change written into a generated file of the size's games, beside a copy of it. */
async function platformWrites(size: Size): Promise<PlatformWriteCosts> {
  // A fresh folder with a random suffix, so the generated file never lands in a kept collection.
  const folder = mkdtempSync(join(tmpdir(), 'vornak-play-write-'));
  try {
    // The await matters: returning the bare promise would run the finally block at once and delete
    // the folder while the measurement is still writing into it.
    return await measurePlatformWrites(size.options.games, folder, 5);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Takes every entry of the folder, without looking at the extension; the byte read that forms part
 * of the floor opens each of them as a file.
 */
function platformFiles(root: string): string[] {
  const folder = join(root, 'Data/Platforms');
  return readdirSync(folder).map((name) => join(folder, name));
}

/**
 * Runs one start in a Node process of its own and blocks until it ends, so two starts never
 * overlap and no heap is carried from one to the next. The figures come back as JSON on one line
 * of standard output that begins with "RESULT ".
 */
function startOnce(collection: CachedCollection, pageFolder: string, size: Size, interaction: boolean, warm = false, typing = false): StartFigures {
  // Lies beside the collection's root, not inside it. A start without the cache and the warm one
  // after it get the same folder, which is how the second finds what the first wrote.
  const cacheFolder = join(dirname(collection.root), 'library-cache');
  const request: StartRequest = { collectionRoot: collection.root, configFolder: collection.configFolder, pageFolder, payloadFile: `payload-${size.key}.ndjson`, interaction, cacheFolder, warm, typing };
  // The script path is relative, so the benchmark has to be run from the folder that holds bench.
  // --expose-gc gives the child a callable gc. Output is collected up to 64 MiB (64 << 20 bytes);
  // a child that prints more is ended. With VORNAK_BENCH_MARKS=1 its standard error goes straight
  // to the terminal instead of being collected.
  const run = spawnSync(process.execPath, ['--expose-gc', 'bench/startToGrid.ts', JSON.stringify(request)], { encoding: 'utf8', maxBuffer: 64 << 20, stdio: ['ignore', 'pipe', process.env.VORNAK_BENCH_MARKS === '1' ? 'inherit' : 'pipe'] });
  // Other lines the child prints are passed over here and only appear in the error below.
  const line = run.stdout.split('\n').find((text) => text.startsWith('RESULT '));
  // One start without figures stops the whole benchmark, as a median over the remaining runs would
  // hide it. run.stderr is null when the child inherited the terminal, hence the fallback; only
  // the last 2000 characters of each stream are shown.
  if (line === undefined) throw new Error(`A start at ${size.label} gave no figures:\n${run.stdout.slice(-2000)}\n${(run.stderr ?? "").slice(-2000)}`);
  return JSON.parse(line.slice('RESULT '.length)) as StartFigures;
}

/**
 * These formatters take milliseconds or bytes and use decimal units: 1234 ms gives "1.23 s",
 * 915,000,000 bytes give "915 MB". NaN passes through as text ("NaN s"), and printTable relies on
 * that to recognise a goal without figures.
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;
const gigabytes = (bytes: number) => `${(bytes / 1e9).toFixed(2)} GB`;

/**
 * The cells are finished text, while met is decided from the unrounded numbers. A row can
 * therefore read "1.20 s" against "≤ 1.20 s" and still say NO, as 1204 ms does.
 */
type Row = { goal: string; before: string; now: string; target: string; met: boolean; note?: string };

function printTable(rows: Row[]): void {
  // Widths of goal, before, now and target. padEnd does not cut, so a longer cell pushes the rest
  // of its line to the right.
  const widths = [58, 15, 12, 10];
  const line = (cells: string[]) => cells.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join(' ');
  console.log(`\n${line(['goal', 'before', 'now', 'target'])} met`);
  for (const row of rows) {
    // A row without figures drops both its verdict and its note. Comparisons with NaN are false,
    // so it would otherwise say NO, and notes built from absent figures would print "undefined".
    if (row.now.includes('NaN')) console.log(`${line([row.goal, row.before, 'not measured', row.target])}`);
    else console.log(`${line([row.goal, row.before, row.now, row.target])} ${row.met ? 'yes' : 'NO'}${row.note ? `   ${row.note}` : ''}`);
  }
}

async function main(): Promise<void> {
  const pageFolder = await buildPageOnce();
  try {
    const collections = new Map<string, CachedCollection>();
    // All collections are made before the first start, so that generating one never falls between
    // measured starts.
    for (const size of sizes) {
      const collection = cachedCollection(size.options);
      collections.set(size.key, collection);
      console.log(`${size.label}: ${collection.generated ? `generated in ${collection.seconds.toFixed(0)} s` : 'kept from an earlier run'} (${collection.root})`);
    }
    // Five passes over all platform files of a size, median taken. Without an encoding
    // readFileSync returns raw bytes, so no text decoding is counted in the floor.
    const byteRead = new Map(sizes.map((size) => {
      const files = platformFiles(collections.get(size.key)!.root);
      return [size.key, medianTime(5, () => { for (const file of files) readFileSync(file); })];
    }));
    // Each round: a start without the library cache (it writes it), then one with it, on the same files.
    const figures = new Map<string, StartFigures[]>(sizes.map((size) => [size.key, []]));
    const warmFigures = new Map<string, StartFigures[]>(sizes.map((size) => [size.key, []]));
    // The rounds go outside and the sizes inside: a slow spell of the machine then touches one
    // round of several sizes instead of every start of a single size.
    for (let round = 0; round < starts; round++) {
      for (const size of sizes) {
        figures.get(size.key)!.push(startOnce(collections.get(size.key)!, pageFolder, size, false));
        warmFigures.get(size.key)!.push(startOnce(collections.get(size.key)!, pageFolder, size, false, true));
      }
    }
    const largest = sizes.find((size) => size.key === interactionKey);
    // Search and scrolling get an extra start, whose figures stay out of the maps above, so this
    // work does not disturb the medians of the plain starts.
    const interaction = largest === undefined ? undefined : startOnce(collections.get(largest.key)!, pageFolder, largest, true).interaction!;
    const typingSize = sizes.find((size) => size.key === typingKey);
    // Also an extra start, without the library cache and with only the typing flag set.
    const firstTyping = typingSize === undefined ? Number.NaN : startOnce(collections.get(typingSize.key)!, pageFolder, typingSize, false, false, true).firstTypingMax!;
    const playWriteSize = sizes.find((size) => size.key === playWriteKey);
    const writes = playWriteSize === undefined ? undefined : await platformWrites(playWriteSize);

    console.log(`\nmedians of ${starts} interleaved starts without the library cache (from process start; floor = bridge ready + byte read of the platform files + fetch of the payload as a plain file)`);
    const startRows: Row[] = [];
    const summary = new Map<string, { first: number; floor: number; load: number }>();
    for (const size of sizes) {
      const runs = figures.get(size.key)!;
      const read = byteRead.get(size.key)!;
      const first = median(runs.map((run) => run.firstGridItem));
      // Summed per run before the median is taken: 400 ms to the bridge, 60 ms of byte read and 90
      // ms of fetch make 550 ms. The medians printed beside it are taken part by part, so they
      // need not add up to exactly this floor.
      const floor = median(runs.map((run) => run.bridgeReady + read + run.payloadFetch));
      const load = median(runs.map((run) => run.libraryLoad));
      summary.set(size.key, { first, floor, load });
      console.log(`  ${size.label.padEnd(26)} first grid item ${seconds(first)}   floor ${seconds(floor)} (bridge ready ${seconds(median(runs.map((run) => run.bridgeReady)))},`
        + ` byte read ${read.toFixed(0)} ms, payload ${megabytes(runs[0]!.payloadBytes)} fetched in ${median(runs.map((run) => run.payloadFetch)).toFixed(0)} ms)   ${(first / floor).toFixed(2)}× the floor`);
      const warm = warmFigures.get(size.key)!;
      console.log(`  ${''.padEnd(26)} with the library cache: first grid item ${seconds(median(warm.map((run) => run.firstGridItem)))}, every game searchable ${seconds(median(warm.map((run) => run.allSearchable)))}, summed PSS ${megabytes(median(warm.map((run) => run.settledPss)))}`);
      // PSS divides shared pages among the processes that map them, so it can be summed over
      // processes; RSS counts them in full and is given per process.
      console.log(`  ${''.padEnd(26)} library load ${load.toFixed(0)} ms = ${(load / read).toFixed(1)}× the byte read; host peak RSS ${gigabytes(median(runs.map((run) => run.hostPeakRss)))},`
        + ` renderer peak RSS ${gigabytes(median(runs.map((run) => run.rendererPeakRss)))}, page JS heap ${megabytes(median(runs.map((run) => run.pageHeap)))}, summed PSS ${megabytes(median(runs.map((run) => run.totalPss)))} (${megabytes(median(runs.map((run) => run.settledPss)))} 5 s later)`);
      // Both limits must hold. At 8,000 games a start of 950 ms is under its 1000 ms, but with a
      // floor of 300 ms it is 3.17 times the floor and misses the goal.
      startRows.push({
        goal: `${size.label}: start to first painted grid item`, before: size.beforeText, now: seconds(first), target: `≤ ${seconds(size.goalMs)}`,
        met: first <= size.goalMs && first / floor <= floorRatioGoal, note: `${(first / floor).toFixed(2)}× the floor of ${seconds(floor)} (≤ ${floorRatioGoal}×)`,
      });
    }

    if (interaction !== undefined) {
      console.log(`\nat ${largest!.label}, in the window: search redraw after the debounce per query (run, render, layout): ${benchQueries.map((query) => `${query} ${interaction.redraws[query]!.toFixed(1)} ms`).join(', ')}`);
      console.log(`  keystroke to painted frame: median ${interaction.keystrokeMedian.toFixed(1)} ms, worst ${interaction.keystrokeMax.toFixed(1)} ms; 3 s of fast wheel scrolling: grid ${interaction.gridScroll.dropped} frames dropped, ${interaction.gridScroll.frames} drawn; list ${interaction.listScroll.dropped} dropped, ${interaction.listScroll.frames} drawn`);
    }
    console.log('\nafter the load (medians), 5 s of rest later: summed PSS per kind of process; then 5 s idle: browser context switches per second, CPU of all processes');
    for (const size of sizes) {
      const runs = figures.get(size.key)!;
      // The kinds are read from the first run's figures; the other runs of the size are expected
      // to carry the same names.
      const kinds = Object.keys(runs[0]!.settledPssByKind) as (keyof StartFigures['settledPssByKind'])[];
      console.log(`  ${size.label.padEnd(26)} ${kinds.map((kind) => `${kind} ${megabytes(median(runs.map((run) => run.settledPssByKind[kind])))}`).join(', ')}; wakeups ${median(runs.map((run) => run.idleBrowserWakeups)).toFixed(1)}/s (gamepad polling thread ${median(runs.map((run) => run.idleGamepadWakeups)).toFixed(1)}/s), CPU ${median(runs.map((run) => run.idleCpuPercent)).toFixed(1)} %`
        + `; every game searchable at ${seconds(median(runs.map((run) => run.allSearchable)))}`);
    }

    // A size left out by VORNAK_BENCH_SIZES gives NaN, which the table shows as not measured.
    const at = (key: string) => figures.get(key) ?? [];
    // Reads only the starts without the library cache. The check for an empty list keeps median
    // from being called without values.
    const medianOf = (key: string, read: (run: StartFigures) => number) => (at(key).length === 0 ? Number.NaN : median(at(key).map(read)));
    // A size that was not measured gives NaN here too. A load of 600 ms over a byte read of 150 ms
    // gives 4.0.
    const loadRatio = (key: string) => (summary.get(key)?.load ?? Number.NaN) / (byteRead.get(key) ?? Number.NaN);
    // In percent of the frames due: 170 drawn and 10 dropped give 100 × 10 / 180, about 5.6 %.
    const dropped = interaction === undefined ? Number.NaN : droppedShare(interaction.gridScroll);
    const listDropped = interaction === undefined ? Number.NaN : droppedShare(interaction.listScroll);
    // The memory peaks come from the plain starts at this size, not from the start that searched
    // and scrolled.
    const hostPeak = medianOf(interactionKey, (run) => run.hostPeakRss);
    const rendererPeak = medianOf(interactionKey, (run) => run.rendererPeakRss);
    const pageHeap = medianOf(interactionKey, (run) => run.pageHeap);
    const pss = medianOf('8k', (run) => run.totalPss);
    const settledPss = medianOf('8k', (run) => run.settledPss);
    const searchable = medianOf('100k', (run) => run.allSearchable);
    const pss100 = medianOf('100k', (run) => run.settledPss);
    const pss250 = medianOf('250k', (run) => run.settledPss);
    // The worst of the measured sizes, so a single restless size is enough to miss the goal.
    const wakeups = Math.max(...sizes.map((size) => medianOf(size.key, (run) => run.idleBrowserWakeups)));
    const idleCpu = medianOf('250k', (run) => run.idleCpuPercent);
    // Both sizes must have been measured, else the ratio is NaN. 1040 ms against 1000 ms gives
    // 1.04 and meets the 1.05.
    const manyPlatforms = medianOf('47p', (run) => run.firstGridItem) / medianOf('8k', (run) => run.firstGridItem);
    const warm100 = warmFigures.get('100k') ?? [];
    // Taken from the warm starts, which medianOf does not read. The note in the table sets it
    // against the floor of the starts without the cache.
    const second = warm100.length === 0 ? Number.NaN : median(warm100.map((run) => run.firstGridItem));
    // Sorted by time, slowest first, then the first pair of query and milliseconds. The fallback
    // has the same shape, so the table row can index it either way.
    const worstQuery = interaction === undefined ? ['–', Number.NaN] as const : Object.entries(interaction.redraws).sort((a, b) => b[1] - a[1])[0]!;
    const keystrokeMedian = interaction?.keystrokeMedian ?? Number.NaN;
    // Processor time against processor time: 300 ms for the play and 250 ms for the copy give
    // 1.20×.
    const playWriteRatio = writes === undefined ? Number.NaN : writes.play.cpu / writes.copy.cpu;
    if (writes !== undefined) {
      console.log(`\none play, favourite and Installed change written into a ${writes.megabytes.toFixed(0)} MB platform file of ${playWriteSize!.label}, the game second from the end (medians of ${writes.runs}): processor time`
        + ` ${writes.play.cpu.toFixed(0)} / ${writes.favourite.cpu.toFixed(0)} / ${writes.installed.cpu.toFixed(0)} ms; a copy of the file ${writes.copy.cpu.toFixed(0)} ms, into a new file renamed over the last ${writes.copyToNewFile.cpu.toFixed(0)} ms`);
    }
    printTable([
      ...startRows.reverse(),
      { goal: '47 platforms, 7,580 games: first tile ÷ 8,000 on 3', before: '1.33×', now: `${manyPlatforms.toFixed(2)}×`, target: '≤ 1.05×', met: manyPlatforms <= 1.05, note: 'start to first painted grid item' },
      { goal: '100,000 games: start to every game searchable', before: '–', now: seconds(searchable), target: '≤ 3.00 s', met: searchable <= 3000 },
      { goal: 'second start, unchanged files, 100,000 games', before: 'as first', now: seconds(second), target: '≤ 1.20 s', met: second <= 1200, note: `${(second / (summary.get('100k')?.floor ?? Number.NaN)).toFixed(2)}× the floor` },
      { goal: 'summed PSS after load, 100,000 / 250,000 games', before: '1.47 / 2.38 GB', now: `${gigabytes(pss100)} / ${gigabytes(pss250)}`, target: '≤ 0.9 / 1.5 GB', met: pss100 <= 0.9e9 && pss250 <= 1.5e9, note: '5 s after the load' },
      { goal: 'idle after load: browser wakeups per second, no controller', before: '~480', now: wakeups.toFixed(1), target: '≤ 5', met: wakeups <= 5, note: 'context switches of the browser\'s threads, worst size' },
      { goal: 'idle CPU of all processes after load, 250,000 games', before: '9.4 %', now: `${idleCpu.toFixed(1)} %`, target: '≤ 1 %', met: idleCpu <= 1, note: 'of one core, from 5 to 10 s after the load' },
      { goal: 'fast wheel scrolling (3 s of wheel events), dropped, 100k', before: '~25 %', now: `${dropped.toFixed(1)} %`, target: '≤ 3 %', met: dropped <= 3, note: 'the grid' },
      { goal: 'fast wheel scrolling of the list, dropped, 100k', before: '–', now: `${listDropped.toFixed(1)} %`, target: '≤ 3 %', met: listDropped <= 3 },
      { goal: 'one play written to a 250,000-game platform file, CPU', before: '6.4–15.4 s', now: `${playWriteRatio.toFixed(2)}× the copy`, target: '≤ 1.5×', met: playWriteRatio <= 1.5, note: `${writes?.play.cpu.toFixed(0)} ms against ${writes?.copy.cpu.toFixed(0)} ms for a copy of the file` },
      { goal: 'first search after start, longest block of typing, 250,000', before: '236–295 ms', now: `${firstTyping.toFixed(1)} ms`, target: '≤ 16 ms', met: firstTyping <= 16, note: 'typed as soon as every game is in' },
      { goal: 'host peak RSS at 100,000 games', before: 'does not open', now: gigabytes(hostPeak), target: '≤ 1.5 GB', met: hostPeak <= 1.5e9 },
      { goal: 'renderer peak RSS at 100,000 games', before: 'does not open', now: gigabytes(rendererPeak), target: '≤ 1.5 GB', met: rendererPeak <= 1.5e9 },
      { goal: 'page JS heap after load at 100,000 games', before: 'does not open', now: megabytes(pageHeap), target: '≤ 400 MB', met: pageHeap <= 400e6 },
      { goal: 'summed PSS of all processes at 8,000 games', before: '915 MB', now: megabytes(pss), target: '≤ 700 MB', met: pss <= 700e6, note: `just after the load; ${megabytes(settledPss)} 5 s later` },
      { goal: 'library load (app path) ÷ byte read at 50,000 games', before: '9–10×', now: `${loadRatio('50k').toFixed(1)}×`, target: '≤ 5×', met: loadRatio('50k') <= 5 },
      { goal: 'library load (app path) ÷ byte read at 100,000 games', before: '9–10×', now: `${loadRatio('100k').toFixed(1)}×`, target: '≤ 5×', met: loadRatio('100k') <= 5 },
      { goal: 'search redraw after the debounce, worst query, 100,000', before: '–', now: `${worstQuery[1].toFixed(1)} ms`, target: '≤ 40 ms', met: worstQuery[1] <= 40, note: `"${worstQuery[0]}"` },
      { goal: 'keystroke to painted frame, median, 100,000 games', before: '–', now: `${keystrokeMedian.toFixed(1)} ms`, target: '≤ 16 ms', met: keystrokeMedian <= 16 },
    ]);
  } finally {
    // Runs after a failed start as well. Each start is handed the built page's folder, so it may
    // go only once the last one has ended.
    await removeBuiltPage();
  }
}

// A missed goal only shows as NO in the table; an error thrown in main rejects here and ends the
// process with a failure code.
await main();
