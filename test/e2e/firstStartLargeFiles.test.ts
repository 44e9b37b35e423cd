// A collection chosen on the welcome page loads whole when its platform files are large enough to
// be parsed by the parse threads, like those of a real collection.
import assert from 'node:assert/strict';
import { mkdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { smallPlatformFileBytes } from '../../main/library/parallelPlatformLoader.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { screenshot, waitForText } from '../window/pageQueries.ts';

describe('first start with large platform files', { timeout: 120_000 }, () => {
  let harness: HostHarness;
  before(async () => {
    // The number of games is what makes the platform files large. The test checks the resulting
    // sizes before it relies on them.
    harness = await startHost({
      collection: { games: 1600, platforms: 2, mainShare: 0.5, images: 'none' },
      config: { kelvanePath: '../../empty' },
      preferences: { browsePageLayout: 1 },
    });
    await mkdir(join(harness.install.root, 'empty'), { recursive: true });
  });
  after(() => harness?.stop());

  it('shows every game of the chosen collection after Save, without a restart', async () => {
    const { page, install } = harness;
    for (const platform of install.manifest.libraries) {
      const size = (await stat(join(install.collectionFolder, 'Data', 'Platforms', `${platform}.xml`))).size;
      // Guards the premise of the test: with smaller files it could pass without the parse threads
      // taking part. Every platform must be over the limit, not just one of them.
      assert.ok(size > smallPlatformFileBytes, `${platform}.xml is parsed by the threads (${size} bytes)`);
    }
    await page.setViewport({ width: 1280, height: 800 });
    await page.waitForSelector('.welcome-page', { timeout: 20_000 });
    await page.type('.welcome-page__folder', install.collectionFolder);
    // Save can only be clicked once the typed folder has been accepted.
    await waitForText(page, '.welcome-page__check', (text) => text.includes('is a collection'));
    await page.click('.welcome-page__save button');
    // The footer groups its digits, so 1600 games read "Total: 1,600". The wait compares the whole
    // text, so a total reached by a partial load does not satisfy it.
    const total = `Total: ${install.manifest.games.length.toLocaleString('en-US')}`;
    await waitForText(page, '.footer__count--total', (text) => text === total, 30_000);
    assert.equal(harness.relaunched(), false);
    // The full count alone is not enough: the load must not have reported problems either.
    assert.equal(await page.$('.load-problems'), null);
    await screenshot(page, 'welcome-large-files');
  });
});
