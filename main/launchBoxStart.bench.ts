// Start-up of the real host, headless, on a generated 50,000-game LaunchBox-layout data folder,
// beside a Kelvane collection of as many games with notes as short: from the host's start to the
// first painted grid item, medians of interleaved starts (generating the folders not counted).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median } from '../bench/timing.ts';
import { makeLaunchBoxCollection } from '../scripts/collection/launchBoxLayout.ts';
import { startHost } from '../test/harness/startHost.ts';
import type { StartHostOptions } from '../test/harness/startHost.ts';

const games = 50_000;
const runs = 3;

async function firstGridItem(options: StartHostOptions): Promise<number> {
  const harness = await startHost({ preferences: { browsePageLayout: 1 }, ...options });
  try {
    await harness.bridgeReady();
    await harness.page.waitForSelector('.game-grid-item', { timeout: 120_000 });
    return performance.now() - harness.startedAt;
  } finally {
    await harness.stop();
  }
}

const folder = mkdtempSync(join(tmpdir(), 'vornak-launchbox-start-'));
try {
  const manifest = makeLaunchBoxCollection(folder, { games, seed: 1 });
  const launchBox: StartHostOptions = { collection: { games: 1, images: 'none' }, config: { kelvanePath: manifest.root, pathMappings: manifest.pathMappings } };
  const kelvane: StartHostOptions = { collection: { games, platforms: 1, images: 'none', notesLength: 300 } };
  const times = { launchBox: [] as number[], kelvane: [] as number[] };
  for (let run = 0; run < runs; run++) {
    times.launchBox.push(await firstGridItem(launchBox));
    times.kelvane.push(await firstGridItem(kelvane));
  }
  const ms = (values: number[]) => `${median(values).toFixed(0).padStart(6)} ms`;
  console.log(`host start to the first painted grid item, ${games} games (medians of ${runs}, interleaved; goal at 50,000 games: at most 2.0 s)`);
  console.log(`  LaunchBox data folder (no root folders, mapped launch files)  ${ms(times.launchBox)}`);
  console.log(`  Kelvane collection, notes as short                            ${ms(times.kelvane)}   (the LaunchBox start takes ${(median(times.launchBox) / median(times.kelvane)).toFixed(2)}x its time)`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
