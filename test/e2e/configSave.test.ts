// Settings as a user meets them in the real launcher (no .version file, the default "../" collection
// path): the About page shows the package's version, and "Save and Restart" keeps the path as entered.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { clickLink, textOf } from '../window/pageQueries.ts';
import { waitFor } from '../waitFor.ts';

// One launcher with a small collection and otherwise default settings serves both tests. Their
// order matters: the second one saves, which ends the process, so the page can only be used before
// that. The config file is read from disk afterwards.
describe('settings that keep what the user entered', { timeout: 60_000 }, () => {
  let harness: HostHarness;
  let packageVersion = '';
  before(async () => {
    // Resolving against import.meta.url finds package.json from this file's place, whatever folder
    // the tests are run from.
    packageVersion = (JSON.parse(await readFile(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
    harness = await startHost({ collection: { games: 6 } });
    await harness.bridgeReady();
    await harness.page.waitForSelector('.header', { timeout: 20_000 });
  });
  after(() => harness?.stop());

  it('shows the package\'s version when there is no .version file', async () => {
    const { page } = harness;
    await page.click('.header__menu-button');
    await clickLink(page, '.context-menu__item', 'About');
    assert.equal(await textOf(page, '.about-page__version'), `Version ${packageVersion}`);
  });

  it('offers the collection path as config.json holds it and saves it so', async () => {
    const { page } = harness;
    await clickLink(page, '.header__pages .header__link', 'Config');
    // The field is read and saved only after the page has marked the path as valid.
    await page.waitForSelector('.config-kelvane-path--valid');
    assert.equal(await page.$eval('.config-kelvane-path__input', (input) => (input as HTMLInputElement).value), '../');
    await clickLink(page, '.config-page__save button', 'Save and Restart');
    // Awaiting the exit code first means the process has ended before the relaunch flag and the
    // file are looked at.
    assert.equal(await harness.exited, 0);
    assert.equal(harness.relaunched(), true);
    const config = await waitFor(() => readFile(join(harness.install.workFolder, 'config.json'), 'utf8').then((text) => JSON.parse(text) as { kelvanePath: string }),
      (read) => read !== undefined, 'config.json');
    // The relative path must come back as it was, not resolved to an absolute folder.
    assert.equal(config.kelvanePath, '../');
  });
});
