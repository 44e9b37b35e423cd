// The window's shell in headless Chromium: splash screen, header, footer and navigation.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BackOut } from '../../shared/back/protocol.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { removeBuiltPage } from '../window/buildPage.ts';
import { clickLink, screenshot, textOf, textsOf, waitForSettingsFile, waitForText } from '../window/pageQueries.ts';
import { startWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Takes one window from its splash screen through header, footer, menus and unknown paths to
 * window moves, in tests that share the page and so depend on their order. The library load waits
 * for a promise that the first test resolves, which holds the loading state still long enough to
 * look at. Clicks and keys act as the user and `fixture.notify` as the host; results are read from
 * the page, from preferences.json, or from the log messages of a second client.
 */
let fixture: WindowFixture;
let openLibraryGate: () => void;

before(async () => {
  // A promise runs its executor at once, so openLibraryGate is set before the page starts and the
  // first test can rely on it.
  const libraryGate = new Promise<void>((resolve) => { openLibraryGate = resolve; });
  fixture = await startWindowPage({ games: 12, libraryGate });
});
after(async () => {
  // When the first test fails before opening the gate, the load would still be waiting during the
  // stop. Resolving a second time does nothing, so this is harmless after a normal run.
  openLibraryGate?.();
  await fixture?.stop();
  await removeBuiltPage();
});

/**
 * Counts from the generated manifest and not from the page, which keeps the expected number
 * independent of what is shown. Without a manifest it is 0.
 */
const libraryCount = (library: string) => fixture.manifest?.games.filter((game) => game.library === library).length ?? 0;

describe('window shell', () => {
  test('the splash screen stays until the games are loaded, then fades', async () => {
    const { page } = fixture;
    await waitForText(page, '.splash-screen__status-block', (text) => text === 'LoadingGames');
    // The gate is still closed here, so a header would mean that the interface did not wait for
    // the games.
    assert.equal(await page.$('.header'), null, 'no main interface while loading');
    openLibraryGate();
    await page.waitForSelector('.splash-screen--hidden');
    await page.waitForSelector('.header');
    // The hidden splash screen stays in the document, and its status has lost the "Games" part it
    // showed while the load was pending.
    assert.equal(await textOf(page, '.splash-screen__status-block'), 'Loading');
  });

  test('the header links every library by its title, in library order', async () => {
    const { page, manifest } = fixture;
    const titles = await textsOf(page, '.header__library .header__link');
    assert.deepEqual(titles, manifest?.libraries.map(getLibraryItemTitle));
    assert.deepEqual(await textsOf(page, '.header__pages .header__link'), ['Logs', 'Config']);
    await screenshot(page, 'home');
  });

  test('the footer counts all games and the current library\'s view', async () => {
    const { page, manifest } = fixture;
    const [first, second] = manifest?.libraries ?? [];
    assert.equal(await textOf(page, '.footer__count--total'), `Total: ${manifest?.games.length.toLocaleString('en-US')}`);
    // No library has been chosen yet, so the view starts on the first one of the manifest.
    await waitForText(page, '.footer__count--results', (text) => text === `Search Results: ${libraryCount(first)}`);
    await clickLink(page, '.header__library .header__link', getLibraryItemTitle(second));
    await waitForText(page, '.footer__count--results', (text) => text === `Search Results: ${libraryCount(second)}`);
    // Checks that the choice is stored as the library's own name, not as the title shown in the
    // link.
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.lastSelectedLibrary === second);
  });

  test('the scale slider and Ctrl with "+" and "-" set the scale and its percentage', async () => {
    const { page } = fixture;
    assert.equal(await textOf(page, '.footer__scale-percent'), '50%');
    const slider = await page.$('.footer__scale-slider');
    const box = await slider?.boundingBox();
    assert.ok(slider && box);
    // The middle of the slider is the scale 0.5, shown as 100%, so the stored number and the
    // percentage are not the same figure.
    await slider.click({ offset: { x: box.width / 2, y: box.height / 2 } });
    await waitForText(page, '.footer__scale-percent', (text) => text === '100%');
    // A click lands on a whole pixel, so the stored scale may be slightly off 0.5; anything within
    // 0.01 will do.
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => Math.abs(data.browsePageGameScale - 0.5) < 0.01);
    await page.keyboard.down('Control');
    await page.keyboard.press('+');
    await page.keyboard.up('Control');
    await waitForText(page, '.footer__scale-percent', (text) => text === '112%');
    // The limit lies above the earlier 0.5 and its tolerance, so a file not yet rewritten since
    // the slider click cannot pass.
    const stored = await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.browsePageGameScale > 0.55);
    // The slider counts in thousandths: a value of 500 stands for the scale 0.5. The tiny
    // tolerance allows for rounding in the division.
    assert.ok(Math.abs(stored.browsePageGameScale - (await page.$eval('.footer__scale-slider', (e) => Number((e as HTMLInputElement).value) / 1000))) < 1e-9);
    await page.keyboard.down('Control');
    await page.keyboard.press('-');
    await page.keyboard.up('Control');
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.browsePageGameScale < stored.browsePageGameScale);
  });

  test('the layout selector is stored in the preferences', async () => {
    const { page } = fixture;
    await page.select('.footer__layout', 'grid');
    // The preferences hold the layout as a number: grid is 1 and list is 0. Waiting for 1 first
    // proves that the later 0 is a new write and not the old value.
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.browsePageLayout === 1);
    await page.select('.footer__layout', 'list');
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.browsePageLayout === 0);
  });

  test('the header leads to the log, config and about pages, with header and footer around them', async () => {
    const { page } = fixture;
    // The footer keeps naming the library last browsed.
    const browsed = await textOf(page, '.footer__count--results');
    await clickLink(page, '.header__pages .header__link', 'Logs');
    await page.waitForSelector('.log-page');
    await waitForText(page, '.footer__count--results', (text) => text === browsed);
    await clickLink(page, '.header__pages .header__link', 'Config');
    await page.waitForSelector('.config-page');
    await page.click('.header__menu-button');
    await page.waitForSelector('.context-menu');
    // The child selectors take the top level of the menu alone, without the entries of its
    // submenus.
    assert.deepEqual(await textsOf(page, '.context-menu > .context-menu__list > .context-menu__item'), ['Documents', 'Scripts', 'About', 'Couch Mode (F11)']);
    await clickLink(page, '.context-menu__item', 'About');
    await page.waitForSelector('.about-page');
    assert.equal(await textOf(page, '.about-page__version'), 'Version 20240102');
    assert.ok(await page.$('.header') && await page.$('.footer'));
    await screenshot(page, 'about');
  });

  test('the header menu offers the collection\'s documents and scripts; a second choice within 500 ms is dropped', async () => {
    const { page } = fixture;
    // Connected before the script is chosen, so that the client is already listening when the
    // first log entry is sent.
    const client = await fixture.backend.connect();
    // The page makes both choices itself, 400 ms apart by its own timer: that timer is set right after
    // the first choice and is due before the throttle's 500 ms one, so it runs first however loaded the
    // machine is, and each choice runs within one task (each menu is drawn in a microtask after its click).
    const chooseScriptTwice = (label: string) => page.evaluate(async (text) => {
      // Looks again after each microtask, up to 100 times, and then throws. Awaiting a resolved
      // promise lets the menu be drawn but lets no timer run, so the search adds no timer turn to
      // the 400 ms between the choices.
      const find = async (selector: string, content?: string): Promise<HTMLElement> => {
        for (let turn = 0; turn < 100; turn++) {
          const found = [...document.querySelectorAll<HTMLElement>(selector)].find((element) => content === undefined || element.textContent === content);
          if (found !== undefined) return found;
          await Promise.resolve();
        }
        throw new Error(`Not drawn: ${selector} ${content ?? ''}`);
      };
      const choose = async () => {
        (await find('.header__menu-button')).click();
        // Scripts is the second entry of the menu, after Documents.
        (await find('.context-menu__item--submenu:nth-child(2)')).click();
        (await find('.context-menu__submenu .context-menu__item', text)).click();
      };
      await choose();
      await new Promise((resolve) => setTimeout(resolve, 400));
      await choose();
    }, label);
    await page.click('.header__menu-button');
    await page.hover('.context-menu__item--submenu');
    await page.waitForSelector('.context-menu__submenu');
    // Documents come in folder-listing order.
    assert.deepEqual((await textsOf(page, '.context-menu__submenu .context-menu__item')).sort(), ['Kelvane Manual', 'notes', 'readme']);
    await screenshot(page, 'header-menu');
    // chooseScriptTwice opens the menu itself, so it has to start from a closed one.
    await page.keyboard.press('Escape');
    await chooseScriptTwice('Install dependencies');
    // The dropped choice closes the menu too, as no submenu entries are left.
    assert.deepEqual(await textsOf(page, '.context-menu__submenu .context-menu__item'), []);
    await client.next((message) => message.type === BackOut.LOG_ENTRY_ADDED && message.data?.entry.content.includes('Installing dependencies') === true);
    // Waits past the 500 ms of the throttle, so that a second run which was merely put off, and
    // not dropped, would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const runs = client.messages.filter((message) => message.type === BackOut.LOG_ENTRY_ADDED && message.data?.entry.content.includes('Installing dependencies'));
    assert.equal(runs.length, 1);
  });

  test('curate, developer and unknown paths show the not-found page inside the shell', async () => {
    const { page } = fixture;
    for (const path of ['/curate', '/developer/x', '/no/such/page']) {
      await fixture.open(path);
      await page.waitForSelector('.not-found-page');
      // The text of the page's elements is read without separators, which is why "404" and "Page
      // Not Found" run together.
      assert.equal(await textOf(page, '.not-found-page'), '404Page Not FoundThe page you were looking for is not here.');
      assert.ok(await page.$('.header') && await page.$('.footer'), path);
    }
    await screenshot(page, 'not-found');
  });

  test('a game update from the library half reaches the store and the shown list', async () => {
    const { page, manifest } = fixture;
    const [first] = manifest?.libraries ?? [];
    const game = manifest?.games.find((candidate) => candidate.library === first);
    assert.ok(game);
    // The previous test ended on the not-found page, which has no game list, so go back to the
    // start page first.
    await fixture.open('/');
    await page.waitForSelector(`[data-game-id="${game.id}"]`);
    const title = 'Zz Renamed By A Watcher';
    // The whole record is sent with its three title fields changed together; orderTitle is the
    // lower-case form.
    await fixture.notify('library-game-updated', { game: { ...game, title, convertedTitle: title, orderTitle: title.toLowerCase() } });
    // The row is looked up by game ID, which the update leaves alone, so the same entry must
    // change its title in place.
    await waitForText(page, `[data-game-id="${game.id}"] .game-list-item__field--title`, (text) => text === title);
  });

  test('moves and resizes are recorded in the preferences, but not while maximized', async () => {
    await fixture.notify('window-move', { x: 10.5, y: 20.9, maximized: false });
    await fixture.notify('window-resize', { width: 1000, height: 700, maximized: false });
    // Fractions are cut off, not rounded: 10.5 is stored as 10 and 20.9 as 20, where rounding
    // would give 21.
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', ({ mainWindow: w }) => w.x === 10 && w.y === 20 && w.width === 1000 && w.height === 700);
    // A maximized window reports the corner of the screen. Storing it would lose the place to
    // which the window returns when it is restored.
    await fixture.notify('window-move', { x: 0, y: 0, maximized: true });
    await fixture.notify('window-maximize', { maximized: true });
    const stored = await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', ({ mainWindow }) => mainWindow.maximized);
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The value is still that of the first move; the maximized move would have made it 0.
    assert.equal(stored.mainWindow.x, 10);
  });

  // Must come last, since it covers the errors of the whole run.
  test('the page raised no errors', () => {
    assert.deepEqual(fixture.pageErrors.map((error) => error.message), []);
  });
});
