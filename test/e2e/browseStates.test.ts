// Clear states on a real-shaped collection: games that are not installed say so on the tile, in
// the list and in the details; no image ever shows as broken, in any mode; couch mode keeps its
// controller hints clear of the footer's controls at every size, keeps long titles and the filters
// from taking the window, and is remembered; a favourite's heart keeps clear of the badge on small
// tiles; a playlist of several platforms names each game's platform.
import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { waitFor } from '../waitFor.ts';
import { clickLink, screenshot, waitForSettingsFile } from '../window/pageQueries.ts';
import { chooseLayout, showGame, typeSearch, waitForResultCount } from './browseFixture.ts';
import { pickLibrary, resize, startCollection, windowSizes } from './collectionFixture.ts';
import type { CollectionFixture } from './collectionFixture.ts';

/**
 * One window and collection serve every suite below, and the tests run in the order written. Each
 * therefore inherits the layout, search text and couch mode its predecessor left behind, which is
 * why many end by putting these back.
 */
let fixture: CollectionFixture;
before(async () => { fixture = await startCollection(); });
// If the start failed, the fixture is still undefined here; the optional call keeps a second error
// from hiding the first.
after(async () => { await fixture?.close(); });

const library = 'MS-DOS';

/** Images the page draws in the window that finished loading without a picture: the browser's broken-image icon. */
function brokenImages(page: Page): Promise<{ loading: number; broken: string[] }> {
  // The callback runs inside the browser, so it can use nothing from this module, and only its
  // plain return value travels back.
  return page.evaluate(() => {
    // An image counts only if it has a width and at least part of it lies inside the window.
    // Hidden images have an all-zero box and drop out, as do those scrolled away, which may not
    // have been fetched yet.
    const drawn = [...document.images].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
    });
    // The complete flag is true after a failure as well as after a success, so a natural width of
    // 0 tells the two apart. An image still on its way lands in the loading count and never in the
    // broken list.
    return { loading: drawn.filter((image) => !image.complete).length, broken: drawn.filter((image) => image.complete && image.naturalWidth === 0).map((image) => image.src) };
  });
}

/** A picture that fails is complete for a moment before it gives way, so the page must settle without any. */
async function assertNoBrokenImages(page: Page, where: string): Promise<void> {
  // A page that draws no images at all also meets this condition, so callers first wait for the
  // tiles or details they mean to check.
  await waitFor(() => brokenImages(page), (state) => state.loading === 0 && state.broken.length === 0, `${where}: the drawn images to load, none broken`, 10_000);
}

describe('games that are not installed', () => {
  it('carry a mark on the tile and in the list row, and the details button says so in a style of its own', async () => {
    const { page, gamesOf } = fixture;
    await resize(page, 1280, 800);
    await pickLibrary(page, library);
    const games = gamesOf(library);
    // Both picks leave out games with a configuration path, so the two games differ in being
    // installed and not in having a setup.
    const absent = games.find((game) => !game.installed && game.configurationPath === '');
    const present = games.find((game) => game.installed && game.configurationPath === '');
    assert.ok(absent && present, 'the library has installed and missing games without a setup');
    // Narrows the view to one game, selects it and reads its mark and details button together.
    // Tiles and list rows both carry the game id attribute, so the same steps serve both layouts.
    const marks = async (id: string) => {
      await typeSearch(page, `id:${id}`);
      // The click has to wait for the single result; before that the view may still be moving
      // under the pointer.
      await waitForResultCount(page, 1);
      await page.waitForSelector(`[data-game-id="${id}"]`);
      await page.click(`[data-game-id="${id}"]`);
      await page.waitForSelector('.browse-right-sidebar__play');
      return page.evaluate((shown) => {
        // The id comes in as an argument because the page cannot see the outer variable.
        const mark = document.querySelector(`[data-game-id="${shown}"] .game-not-installed`);
        const button = document.querySelector('.browse-right-sidebar__play') as HTMLElement;
        // The mark has three outcomes: empty when the element is absent, "hidden" when it exists
        // without width, and otherwise its text. That text is drawn by the ::after pseudo-element,
        // so textContent would miss it, and the computed value comes wrapped in quotes that are
        // stripped here.
        return { mark: mark === null ? '' : mark.getBoundingClientRect().width > 0 ? getComputedStyle(mark, '::after').content.replaceAll('"', '') : 'hidden', button: button.textContent, background: getComputedStyle(button).backgroundColor };
      }, id);
    };
    const missing = await marks(absent.id);
    await screenshot(page, 'states-not-installed-grid');
    const installed = await marks(present.id);
    assert.deepEqual([missing.mark, missing.button], ['Not installed', 'Not installed']);
    assert.deepEqual([installed.mark, installed.button], ['', 'Open']);
    assert.notEqual(missing.background, installed.background, 'the button is styled differently');
    await chooseLayout(page, 'list');
    assert.equal((await marks(absent.id)).mark, 'Not installed');
    assert.equal((await marks(present.id)).mark, '');
    await screenshot(page, 'states-not-installed-list');
    // The grid has to come back before the next test, because resize waits for a grid tile and
    // would time out in the list layout.
    await chooseLayout(page, 'grid');
    await typeSearch(page, '');
  });
});

describe('marks on small tiles', () => {
  it('a favourite\'s heart and the not-installed badge never overlap at the smallest tile size', async () => {
    const { page } = fixture;
    await pickLibrary(page, library);
    await chooseLayout(page, 'grid');
    await resize(page, 1280, 800);
    const scale = () => page.$eval('.footer__scale-slider', (slider) => Number((slider as HTMLInputElement).value));
    // The starting value is kept so that the same number of key presses can restore it at the end.
    const before = await scale();
    await page.focus('.footer__scale-slider');
    // Home moves a range input to its minimum, which the next wait expects to be 0.
    await page.keyboard.press('Home');
    await waitFor(scale, (value) => value === 0, 'the smallest tiles');
    // Pairs each heart with the badge in the same parent; a favourite that is installed has no
    // badge and adds nothing. The comparisons are strict, so boxes that only touch do not overlap:
    // a heart spanning 0 to 10 beside a badge spanning 10 to 20 fails the test 10 < 10.
    const marks = () => page.evaluate(() => [...document.querySelectorAll('.game-grid-item__favourite')].flatMap((heart) => {
      const badge = heart.parentElement?.querySelector('.game-grid-item__not-installed');
      if (!badge) return [];
      const [a, b] = [heart.getBoundingClientRect(), badge.getBoundingClientRect()];
      return [{ id: heart.closest('[data-game-id]')?.getAttribute('data-game-id') ?? '', overlap: a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom }];
    }));
    // At least one pair must be on screen, or the empty list expected below would prove nothing.
    const seen = await waitFor(marks, (found) => found.length > 0, 'a favourite that is not installed');
    assert.deepEqual(seen.filter((mark) => mark.overlap).map((mark) => mark.id), []);
    // From 0, each press moves the slider one step up, so a starting value of 3 takes three
    // presses. The wait then confirms that the value really returned.
    for (let step = 0; step < before; step++) await page.keyboard.press('ArrowRight');
    await waitFor(scale, (value) => value === before, 'the tile size back');
  });
});

describe('no broken images', () => {
  it('a missing platform logo shows nothing, in the grid, the list, the details and couch mode', async () => {
    const { page, libraries, install } = fixture;
    const logoless = libraries[7];
    // Without the force option, rm rejects when the file does not exist. The test thus also proves
    // that this platform had a logo to lose.
    await rm(join(install.collectionFolder, 'Images/Platforms', logoless, 'Clear Logo', `${logoless}.png`));
    await resize(page, 1280, 800);
    await pickLibrary(page, logoless);
    await page.waitForSelector('.game-grid-item');
    await assertNoBrokenImages(page, 'grid');
    // A logo that is not displayed has a box of zeros, so its bottom of 0 fails the first
    // comparison and it is not counted.
    const logosInView = await page.$$eval('.game-grid-item__platform-logo', (logos) => logos.filter((logo) => {
      const box = logo.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }).length);
    assert.equal(logosInView, 0, 'no logo is drawn in view');
    await page.click('.game-grid-item');
    await page.waitForSelector('.browse-right-sidebar__title-row');
    await assertNoBrokenImages(page, 'details');
    await chooseLayout(page, 'list');
    await assertNoBrokenImages(page, 'list');
    await chooseLayout(page, 'grid');
    // F11 switches couch mode both on and off, and the class on the root element is the sign that
    // the switch has taken effect.
    await page.keyboard.press('F11');
    await page.waitForFunction(() => document.documentElement.classList.contains('couch-mode'));
    await resize(page, 800, 560);
    await assertNoBrokenImages(page, 'couch mode');
    await screenshot(page, 'states-no-logo-couch-800x560');
    await page.keyboard.press('F11');
    await page.waitForFunction(() => !document.documentElement.classList.contains('couch-mode'));
  });
});

/**
 * The three lists name offenders and should be empty; the number of hints tells a clean footer
 * from one that has not drawn its hints yet.
 */
type FooterLook = { overlaps: string[]; cutHints: string[]; outside: string[]; hints: number };

/**
 * Measures the footer in a single pass inside the page, so all boxes belong to the same layout.
 */
function footerLook(page: Page): Promise<FooterLook> {
  return page.evaluate(() => {
    const boxOf = (element: Element) => element.getBoundingClientRect();
    const hints = [...document.querySelectorAll('.controller-hints__hint')];
    // Only direct children count as controls, so each is measured as a whole and not by its inner
    // parts.
    const controls = [...document.querySelectorAll('.footer__controls > *')];
    const meet = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // A hint is cut if its content is wider than its own box or if its right edge passes that of
    // its parent. The half pixel absorbs fractional layout: in a window 800 wide, a right edge at
    // 800.4 passes and one at 800.6 is reported.
    return {
      hints: hints.length,
      overlaps: hints.filter((hint) => controls.some((control) => meet(boxOf(hint), boxOf(control)))).map((hint) => hint.textContent ?? ''),
      cutHints: hints.filter((hint) => (hint as HTMLElement).scrollWidth > (hint as HTMLElement).clientWidth + 0.5 || boxOf(hint).right > boxOf(hint.parentElement!).right + 0.5)
        .map((hint) => hint.textContent ?? ''),
      outside: [...hints, ...controls].filter((element) => boxOf(element).right > window.innerWidth + 0.5 || boxOf(element).bottom > window.innerHeight + 0.5)
        .map((element) => element.className),
    };
  });
}

describe('couch mode', () => {
  // The loop registers a separate test for each size, so a failure names the size and the others
  // still run.
  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: the controller hints are whole and never overlap the layout and zoom controls`, async () => {
      const { page } = fixture;
      await pickLibrary(page, library);
      // Couch mode stays on from one size to the next, so the key is pressed only when it is off;
      // a blind press would switch it off again on the second round.
      if (!await page.evaluate(() => document.documentElement.classList.contains('couch-mode'))) await page.keyboard.press('F11');
      await page.waitForFunction(() => document.documentElement.classList.contains('couch-mode'));
      await resize(page, width, height);
      const look = await waitFor(() => footerLook(page), (found) => found.hints > 0, 'the controller hints');
      // Comparing lists instead of their lengths makes a failure show the text of the hints and
      // the class names of the elements concerned.
      assert.deepEqual({ overlaps: look.overlaps, cutHints: look.cutHints, outside: look.outside }, { overlaps: [], cutHints: [], outside: [] });
      await screenshot(page, `states-couch-${width}x${height}`);
    });
  }

  // Starts in the couch mode that the size tests leave on, and leaves it on for the restart test
  // after it.
  it('keeps a long title in the details under half the window and folds the filters while its larger text makes the window short', async () => {
    const { page, gamesOf } = fixture;
    // Sorting by descending length puts the longest title first; toSorted returns a new array.
    const longest = gamesOf(library).toSorted((a, b) => b.title.length - a.title.length)[0];
    // Folded filters are absent from the document, not merely invisible, so checking for the
    // element is enough.
    const filtersShown = () => page.evaluate(() => document.querySelector('.search-bar-expansion') !== null);
    // The window keeps this size through both F11 presses, so the filters fold and unfold because
    // of the mode alone.
    await resize(page, 1280, 800);
    await page.waitForFunction(() => document.documentElement.classList.contains('couch-mode'));
    await waitFor(filtersShown, (shown) => !shown, 'the filters folded in couch mode');
    await page.keyboard.press('F11');
    await waitFor(filtersShown, (shown) => shown, 'the filters shown at the normal text size');
    await page.keyboard.press('F11');
    await waitFor(filtersShown, (shown) => !shown, 'the filters folded again in couch mode');
    await resize(page, 800, 560);
    await showGame(page, longest);
    const title = await page.$eval('.browse-right-sidebar__title', (element) => element.getBoundingClientRect().height);
    // The limit is half of the window height set above: 560 / 2 = 280.
    assert.ok(title < 280, `the title takes ${title} px of 560`);
    await typeSearch(page, '');
  });

  it('is remembered for the next start', async () => {
    const { page, install } = fixture;
    // The preference must have reached the disk before the reload, otherwise the page could come
    // back with the old value.
    await waitForSettingsFile<AppPreferencesData>(install.workFolder, 'preferences.json', (data) => data.couchMode);
    await page.reload();
    await page.waitForSelector('.browse-page');
    // No key is pressed after the reload, so the class can only come from the stored preference.
    await page.waitForFunction(() => document.documentElement.classList.contains('couch-mode'));
    await page.keyboard.press('F11');
    await page.waitForFunction(() => !document.documentElement.classList.contains('couch-mode'));
    // Waiting for the file again makes sure that the mode is stored as off before the next suite
    // begins.
    await waitForSettingsFile<AppPreferencesData>(install.workFolder, 'preferences.json', (data) => !data.couchMode);
  });
});

describe('a playlist of several platforms', () => {
  it('names each game\'s platform on its tile and in a Platform column', async () => {
    const { page, libraries } = fixture;
    await resize(page, 1920, 1080);
    await pickLibrary(page, libraries[0]);
    // The genre filter takes its games from every platform.
    await clickLink(page, '.playlist-list-item__title', 'Genre Picks');
    // Two different labels are needed before going on, since a view of one platform would not show
    // that the playlist is mixed.
    const labels = await waitFor(() => page.$$eval('.game-grid-item__platform', (items) => items.map((item) => item.textContent ?? '')),
      (found) => new Set(found).size > 1, 'platform labels of several platforms');
    // Only the start of a label is compared, so text after the platform's title is allowed.
    assert.ok(labels.every((label) => libraries.map(getLibraryItemTitle).some((title) => label.startsWith(title))), labels.join(', '));
    await screenshot(page, 'states-mixed-playlist-grid');
    await chooseLayout(page, 'list');
    const headers = await page.$$eval('.game-list-header__title', (titles) => titles.map((title) => title.textContent ?? ''));
    assert.equal(headers[2], 'Platform');
    await screenshot(page, 'states-mixed-playlist-list');
    await chooseLayout(page, 'grid');
    await clickLink(page, '.playlist-list-fake-item__inner__title', 'All Games');
    // Outside the mixed playlist the tiles carry no platform label, so their disappearance shows
    // that the view has changed.
    await page.waitForFunction(() => document.querySelector('.game-grid-item__platform') === null);
  });
});

describe('the footer', () => {
  it('writes its numbers alike, and names the library last browsed on the log and config pages', async () => {
    const { page, libraries, gamesOf } = fixture;
    await resize(page, 1280, 800);
    await pickLibrary(page, library);
    const count = gamesOf(library).length;
    // Below 1,000 the thousands separator would not appear and the number format would go
    // unchecked; 1500, for example, must read 1,500.
    assert.ok(count >= 1000, 'a library of four-digit size');
    await typeSearch(page, '');
    const texts = () => page.$$eval('.footer__count', (counts) => counts.map((element) => element.textContent ?? ''));
    // With the search empty, the result count equals the size of the library. Joining the texts
    // makes their order and number count as well as their wording.
    const expected = [`Total: ${fixture.games.length.toLocaleString('en-US')}`, `${library}: ${count.toLocaleString('en-US')} games`, `Search Results: ${count.toLocaleString('en-US')}`];
    await waitFor(texts, (found) => found.join('|') === expected.join('|'), 'the footer\'s counts');
    // The browsed library must not be the first one, or a footer that simply fell back to the
    // first would pass too.
    assert.notEqual(libraries[0], library);
    for (const pageName of ['Logs', 'Config']) {
      await clickLink(page, '.header__pages .header__link', pageName);
      await waitFor(texts, (found) => found.join('|') === expected.join('|'), `the footer on the ${pageName} page`);
    }
    await pickLibrary(page, library);
  });
});
