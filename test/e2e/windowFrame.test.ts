// The window's frame on a collection without Platforms.xml (its Data/Platforms folder is empty): the
// load ends with a way to the config page, and the custom title bar and developer-tools key reach the host.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { removeBuiltPage } from '../window/buildPage.ts';
import { screenshot, textOf } from '../window/pageQueries.ts';
import { startWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';
import { waitFor } from '../waitFor.ts';

let fixture: WindowFixture;

before(async () => { fixture = await startWindowPage({ games: false, collectionFiles: { 'Data/Platforms/readme.txt': 'no platforms yet' }, config: { useCustomTitlebar: true }, version: 31 }); });
after(async () => {
  await fixture?.stop();
  await removeBuiltPage();
});

test('a library that cannot be loaded ends the splash screen with a way to the config page', async () => {
  const { page } = fixture;
  await page.waitForSelector('.library-load-failed', { timeout: 15000 });
  assert.equal(await textOf(page, '.library-load-failed__text'), `No games were found in the collection folder ${fixture.collectionRoot}.`);
  assert.equal(await textOf(page, '.footer__count--total'), 'Total: 0');
  assert.deepEqual(await page.$$('.header__library'), []);
  await screenshot(page, 'load-failed');
  await page.click('.library-load-failed__link');
  // The folder is a collection (it holds Data/Platforms), only without games.
  await page.waitForSelector('.config-kelvane-path--valid');
});

test('the custom title bar shows the version and its buttons act on the window; Ctrl+Shift+I toggles the developer tools', async () => {
  const { page, hostCalls } = fixture;
  assert.equal(await textOf(page, '.title-bar__title'), 'vornak (31)');
  for (const button of ['minimize', 'maximize', 'close']) await page.click(`.title-bar__button--${button}`);
  await page.keyboard.down('Control');
  await page.keyboard.down('Shift');
  await page.keyboard.press('KeyI');
  await page.keyboard.up('Shift');
  await page.keyboard.up('Control');
  // The page also asks, on its own, whether a controller is plugged in.
  const names = () => hostCalls.map((call) => call.name).filter((name) => name !== 'controllerPresence');
  await waitFor(names, (called) => called.includes('toggleDevtools'), 'the toggleDevtools call');
  assert.deepEqual(names(), ['windowMinimize', 'windowMaximize', 'windowClose', 'toggleDevtools']);
  assert.deepEqual(fixture.pageErrors.map((error) => error.message), []);
});
