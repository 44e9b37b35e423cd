// The real launcher on a LaunchBox data folder copied from Windows: the log's start-up line names
// the layout, and the installed filter and the tile outlines count exactly the games whose files exist.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { fixturePathMappings, launchBoxCollectionFiles } from '../launchbox/launchBoxFixture.ts';
import { buildPageOnce, removeBuiltPage } from '../window/buildPage.ts';
import { clickLink, screenshot } from '../window/pageQueries.ts';
import { waitFor } from '../waitFor.ts';
import { writeFiles } from '../writeFiles.ts';
import { resultCount, typeSearch, waitForResultCount } from './browseFixture.ts';

let harness: HostHarness;
let folder: string;

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'vornak-launchbox-window-'));
  const root = join(folder, 'LaunchBox');
  await writeFiles(root, launchBoxCollectionFiles());
  harness = await startHost({
    collection: { games: 1 },
    config: { kelvanePath: root, pathMappings: fixturePathMappings, nativeEmulators: {} },
    preferences: { browsePageLayout: 1 },
    pageFolder: await buildPageOnce(),
  });
  await harness.bridgeReady();
  await harness.page.waitForSelector('.browse-page');
});
after(async () => {
  await harness?.stop();
  await removeBuiltPage();
  await rm(folder, { recursive: true, force: true });
});

test('the log says which layout was found and how many launch files exist', async () => {
  const line = await waitFor(
    () => harness.page.evaluate(() => window.External.log.entries.find((entry) => entry.content.startsWith('Collection layout:'))?.content),
    (content) => content !== undefined, 'the start-up line',
  );
  assert.equal(line, 'Collection layout: a LaunchBox data folder with 11 emulators; 16 of 18 games have launch files that exist.');
});

test('the installed filter and the tile outlines count the games whose files exist', async () => {
  const { page } = harness;
  await clickLink(page, '.header__libraries .header__link', 'Nintendo Entertainment System');
  await waitForResultCount(page, 6);
  await page.waitForSelector('.game-grid-item');
  assert.equal(await waitFor(() => page.$$eval('.game-grid-item--installed', (items) => items.length), (count) => count === 4, 'four outlined tiles'), 4);
  await screenshot(page, 'launchbox-nes-grid');
  await typeSearch(page, 'installed');
  await waitForResultCount(page, 4);
  await typeSearch(page, '-installed');
  await waitForResultCount(page, 2);
  assert.equal(await resultCount(page), 2);
});
