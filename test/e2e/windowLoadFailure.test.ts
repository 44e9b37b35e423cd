// A collection without Platforms.xml: the load ends, the window says why and leads to the config page.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { removeBuiltPage } from '../window/buildPage.ts';
import { screenshot, textOf } from '../window/pageQueries.ts';
import { startWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Starts the page without generated games and walks from the failure message, through its link, to
 * the config page, where the collection path is marked as invalid.
 */
let fixture: WindowFixture;

before(async () => { fixture = await startWindowPage({ games: false }); });
after(async () => {
  await fixture?.stop();
  await removeBuiltPage();
});

test('a library that cannot be loaded ends the splash screen with a way to the config page', async () => {
  const { page } = fixture;
  // Everything read directly below is expected to be there once this element is, so this is the
  // only wait for the load.
  await page.waitForSelector('.library-load-failed', { timeout: 15000 });
  assert.equal(await textOf(page, '.library-load-failed__text'), `No games were found in the collection folder ${fixture.collectionRoot}.`);
  assert.equal(await textOf(page, '.footer__count--total'), 'Total: 0');
  assert.deepEqual(await page.$$('.header__library'), []);
  await screenshot(page, 'load-failed');
  await page.click('.library-load-failed__link');
  await page.waitForSelector('.config-kelvane-path--invalid');
  // Checked last, so that errors raised by following the link count as well.
  assert.deepEqual(fixture.pageErrors.map((error) => error.message), []);
});
