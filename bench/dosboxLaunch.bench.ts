// A DOS game from the real window in the real DOSBox (SDL's dummy drivers): from the double-click on
// its tile to the first output of its DOS program (the file it writes on C:), and from the click on
// "Stop" to the last DOSBox process gone and to the footer without it. Medians of 10 runs.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './timing.ts';
import { chooseLayout, itemOf, startBrowse } from '../test/e2e/browseFixture.ts';
import { dosboxEnvironment, dosboxProcesses } from '../test/dosbox.ts';
import { sleep, waitFor } from '../test/waitFor.ts';

const runs = 10;

/** Milliseconds until the test holds, looked at every 2 ms. */
async function timeUntil(test: () => boolean | Promise<boolean>, what: string, limitMs = 30_000): Promise<number> {
  const start = performance.now();
  while (!(await test())) {
    if (performance.now() - start > limitMs) throw new Error(`Gave up waiting for ${what}.`);
    await sleep(2);
  }
  return performance.now() - start;
}

const fixture = await startBrowse({ collection: { games: 4, platforms: 1, images: 'none', dosbox: true }, env: dosboxEnvironment() });
try {
  const { page, install } = fixture;
  await chooseLayout(page, 'grid');
  const game = (install.manifest.dosGames ?? []).find((candidate) => candidate.waits);
  if (game === undefined) throw new Error('The collection has no waiting DOS game.');
  const output = join(install.collectionFolder, game.folder, game.output);
  const times = { output: [] as number[], processesGone: [] as number[], footerGone: [] as number[] };
  for (let run = 0; run < runs; run++) {
    rmSync(output, { force: true });
    const tile = await itemOf(page, game.gameId);
    const launched = performance.now();
    await tile.click({ count: 2 });
    await timeUntil(() => existsSync(output), 'the DOS program\'s output');
    times.output.push(performance.now() - launched);
    await page.waitForSelector('.running-games__stop');
    const stopped = performance.now();
    await page.click('.running-games__stop');
    const footer = page.waitForSelector('.running-games', { hidden: true, timeout: 30_000 }).then(() => performance.now() - stopped);
    await timeUntil(() => dosboxProcesses(install.root).length === 0, 'no DOSBox left');
    times.processesGone.push(performance.now() - stopped);
    times.footerGone.push(await footer);
    // Launches of one game closer than the window's throttle are taken for a double start.
    await sleep(600);
  }
  await waitFor(() => dosboxProcesses(install.root), (pids) => pids.length === 0, 'no DOSBox left');
  const ms = (values: number[]) => `${median(values).toFixed(0).padStart(5)} ms (${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)})`;
  console.log(`DOS game in DOSBox from the window, medians of ${runs}`);
  console.log(`  double-click to the DOS program's first output   ${ms(times.output)}`);
  console.log(`  "Stop" to the last DOSBox process gone            ${ms(times.processesGone)}`);
  console.log(`  "Stop" to the footer without the game             ${ms(times.footerGone)}`);
} finally {
  await fixture.close();
}
