// The package's cold start: unpacked, started with bin/vornak on a generated collection with a fresh
// config folder and browser profile, until the window has drawn its first games. Building the
// archive, unpacking it and generating the collections are not counted.
import { execFileSync, spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { median } from '../../bench/timing.ts';
import { inspectableBrowser, windowWithGames } from '../../test/harness/inspectWindow.ts';
import { createOutputLog } from '../../test/harness/output.ts';
import { browserProcesses, killLeftovers } from '../../test/harness/processes.ts';
import { makeCollection } from '../collection/makeCollection.ts';
import { buildWindowPage } from '../windowPage.ts';
import { buildPackage } from './buildPackage.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Holds everything the benchmark makes: the archive, the unpacked package, the collections and a
 * home folder for each run. The last finally removes it as a whole.
 */
const root = await mkdtemp(join(tmpdir(), 'vornak-cold-start-'));

/**
 * Resolves to the milliseconds from just before the spawn to the first drawn games. The run number
 * names the home folder and must differ between calls, because mkdir without recursive fails on a
 * folder that exists.
 */
async function coldStart(launcher: string, collection: string, run: number): Promise<number> {
  const home = join(root, `home-${run}`);
  await mkdir(home);
  // Later keys win over the copied environment, so HOME and XDG_CONFIG_HOME point into the run's
  // own folder and neither the user's settings nor an earlier run can warm up the start.
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, XDG_CONFIG_HOME: join(home, 'config'), VORNAK_HEADLESS: '1', VORNAK_BROWSER: await inspectableBrowser(home) };
  // The copy above would otherwise hand on a value set in the calling shell.
  delete env.VORNAK_DEV;
  const output = createOutputLog();
  const startedAt = performance.now();
  const child = spawn(launcher, ['--collection', collection], { cwd: home, env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout.setEncoding('utf8').on('data', output.append);
  child.stderr.setEncoding('utf8').on('data', output.append);
  // Registered right after the spawn, because the exit event fires once: a launcher that dies
  // early would otherwise be missed, and the await in the finally block would never end.
  const exited = new Promise((done) => child.once('exit', done));
  // Has to match the XDG_CONFIG_HOME set above, since the window and the leftover processes are
  // both found through this path.
  const profile = join(home, 'config', 'vornak', 'browser-profile');
  try {
    const { browser, drawnAt } = await windowWithGames(profile, () => output.text().slice(-2000), 120_000);
    await browser.disconnect();
    return drawnAt - startedAt;
  } finally {
    child.kill('SIGTERM');
    // The launcher gets the chance to end by itself first; only then are browser processes that
    // still use this profile killed. This also runs when the window never showed its games.
    await exited;
    await killLeftovers(await browserProcesses(profile));
  }
}

try {
  await buildWindowPage();
  const built = buildPackage({ repo, outFolder: join(root, 'dist') });
  execFileSync('tar', ['-xzf', built.archive, '-C', root]);
  const launcher = join(root, built.name, 'bin', 'vornak');
  console.log(`archive ${built.name}.tar.gz: ${(built.bytes / 1024 / 1024).toFixed(1)} MiB`);
  for (const games of [40, 5000]) {
    const collection = join(root, `collection-${games}`);
    makeCollection(collection, { games, seed: 5, platforms: games > 1000 ? 5 : 3, images: 'tiny' });
    const times: number[] = [];
    // Runs go one after another, so they don't compete for the machine. The numbers never collide:
    // 40 games give 400 to 402, and 5000 games give 50000 to 50002.
    for (let run = 0; run < 3; run++) times.push(await coldStart(launcher, collection, games * 10 + run));
    console.log(`${games} games: cold start to the first drawn games ${median(times).toFixed(0)} ms (median of ${times.map((time) => time.toFixed(0)).join(', ')})`);
  }
} finally {
  await rm(root, { recursive: true, force: true, maxRetries: 3 });
}
