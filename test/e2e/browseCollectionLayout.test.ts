// A real-shaped collection at 800 × 560, 1280 × 800 and 1920 × 1080: every library within reach of
// the header, the "More" menu and the platform picker; the centre keeps its grid; title cards,
// whole title lines, readable selects and no addresses to hover.
import assert from 'node:assert/strict';
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { gridCellSize } from '../../window/browse/gameSizes.ts';
import { screenshot, waitForSettingsFile } from '../window/pageQueries.ts';
import { waitFor } from '../waitFor.ts';
import { typeSearch } from './browseFixture.ts';
import { pickLibrary, resize, startCollection, windowSizes } from './collectionFixture.ts';
import type { CollectionFixture } from './collectionFixture.ts';

/**
 * Drives one real window through puppeteer and measures what it draws, against a collection
 * started once for all the tests below. Helpers read geometry and text inside the page and hand
 * plain values back to be asserted here; since the page settles on its own time, reads after a
 * change are mostly repeated until they meet a condition. The tests share the page, so sizes, the
 * chosen library, search text and preferences carry over from one to the next. Order matters for
 * that reason: the size tests expect the first library to be current, which holds only before a
 * later test picks another.
 */
let fixture: CollectionFixture;
before(async () => { fixture = await startCollection(); });
after(async () => { await fixture?.close(); });

/** The header's shown links, the More menu's entries (opened and closed again), and the current marks. */
async function headerReach(page: Page): Promise<{ shown: string[]; more: string[]; current: string[] }> {
  const shown = await page.$$eval('.header__library .header__link', (links) => links.map((link) => link.textContent ?? ''));
  const current = await page.$$eval('.header__library [aria-current="page"]', (links) => links.map((link) => link.textContent ?? ''));
  // Without the button there is no menu to open, and waiting for one would run into the timeout,
  // so the menu's list is empty.
  if (await page.$('.header__more-button') === null) return { shown, more: [], current };
  // Clicked where it is found, in one step: the header may draw its row again meanwhile.
  await page.$eval('.header__more-button', (button) => (button as HTMLElement).click());
  // The entries are read between this wait and the Escape below, while the menu is open.
  await page.waitForSelector('.header__more-menu');
  const more = await page.$$eval('.header__more-item', (items) => items.map((item) => item.textContent ?? ''));
  // Closing is waited for as well, so a caller can open the menu itself afterwards without meeting
  // the one opened here.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelector('.header__more-menu') === null);
  return { shown, more, current };
}

/** Whether the header row overflows: a link cut at the right or wider than its row. */
function headerOverflows(page: Page): Promise<boolean> {
  return page.$eval('.header__library-row', (row) => {
    // Half a pixel of slack absorbs fractional layout: in a row ending at 1000, a link ending at
    // 1000.4 still fits and one ending at 1000.6 overflows.
    const edge = row.getBoundingClientRect().right;
    return [...row.querySelectorAll('.header__libraries .header__link, .header__more-button')].some((link) => link.getBoundingClientRect().right > edge + 0.5);
  });
}

/**
 * Widths are CSS pixels rounded to whole numbers. rightGap is the room left between the last cell
 * of the first row and the scroller's inner edge, and is negative when cells reach past that edge.
 */
type GridLook = { columns: number; fullRows: number; rightGap: number; cellWidth: number; centre: number; page: number };

/**
 * Takes all its measures in one call into the page, so they describe the same moment of layout. It
 * needs at least one drawn cell: with none, the first row is empty and reading its width throws.
 */
function gridLook(page: Page): Promise<GridLook> {
  return page.evaluate(() => {
    const scroller = document.querySelector('.game-grid__scroller') as HTMLElement;
    const box = scroller.getBoundingClientRect();
    const cells = [...scroller.querySelectorAll('.game-grid__cell')].map((cell) => cell.getBoundingClientRect());
    // A row is recognised by its cells having exactly the same top, so the number of cells at the
    // smallest top is the number of columns.
    const firstRowTop = Math.min(...cells.map((cell) => cell.top));
    const firstRow = cells.filter((cell) => cell.top === firstRowTop);
    // Counts distinct tops among cells lying wholly inside the scroller. In a box from 100 to 500,
    // cells 200 high with tops 100, 100, 320 and 320 give 1, because the second row ends at 520.
    const fullRows = new Set(cells.filter((cell) => cell.top >= box.top - 0.5 && cell.bottom <= box.bottom + 0.5).map((cell) => cell.top)).size;
    // clientWidth leaves out a vertical scroll bar, so the gap is measured to the room the cells
    // can really use. With the scroller at 200, a clientWidth of 785 and the last cell ending at
    // 983, the gap is 2.
    return {
      columns: firstRow.length,
      fullRows,
      rightGap: Math.round(box.left + scroller.clientWidth - Math.max(...firstRow.map((cell) => cell.right))),
      cellWidth: Math.round(firstRow[0].width),
      centre: Math.round(document.querySelector('.browse-page__center')?.getBoundingClientRect().width ?? 0),
      page: Math.round(document.querySelector('.browse-page')?.getBoundingClientRect().width ?? 0),
    };
  });
}

describe('a real-shaped collection at three window sizes', () => {
  // The tests are registered before the hook has started the collection, so their names may use
  // only the sizes; the fixture is read inside the test body.
  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: every library is in the header or its More menu, the current one marked; the grid keeps two columns and fills its row`, async () => {
      const { page, libraries } = fixture;
      await resize(page, width, height);
      const titles = libraries.map(getLibraryItemTitle);
      // The row has to settle after the resize first; the split between row and menu read before
      // that could belong to the old width.
      await waitFor(() => headerOverflows(page), (overflows) => !overflows, 'the header links to fit their row');
      const reach = await headerReach(page);
      // Sorting both sides ignores the order but keeps duplicates, so a library listed both in the
      // row and in the menu fails here just as a lost one does.
      assert.deepEqual([...reach.shown, ...reach.more].sort(), [...titles].sort());
      assert.ok(reach.more.length > 0, 'sixty platforms do not fit one row');
      // The whole list is compared, so a second mark fails too.
      assert.deepEqual(reach.current, [titles[0]]);
      // The grid spreads its columns once its observers have seen the new size and scroll bar.
      const look = await waitFor(() => gridLook(page), (read) => read.rightGap >= 0 && read.rightGap <= read.columns, 'the columns to share the row')
        .catch(() => gridLook(page));
      // If the wait above gives up, its catch reads the grid once more, so the failure is reported
      // by the asserts from here on, with the measured numbers, instead of as a timeout.
      assert.ok(look.columns >= 2, `${look.columns} columns`);
      assert.ok(look.fullRows >= 1, 'at least one whole row of games is visible');
      // The columns share the row: what is left over is less than one pixel per column.
      assert.ok(look.rightGap >= 0 && look.rightGap <= look.columns, `gap of ${look.rightGap} px on the right`);
      // Cells may be stretched to fill the row but must not become narrower than the size for this
      // scale.
      assert.ok(look.cellWidth >= gridCellSize(0.087).width);
      // The centre gets at least two fifths of the page, less one pixel because both widths were
      // rounded: on a page 800 wide, 319 still passes.
      assert.ok(look.centre >= 0.4 * look.page - 1, `centre ${look.centre} of ${look.page}`);
      await screenshot(page, `collection-${width}x${height}`);
    });
  }
});

describe('reaching a library', () => {
  it('opens a library from the More menu with the keyboard alone; it is then marked in the row and named in the footer', async () => {
    const { page, libraries, gamesOf } = fixture;
    await resize(page, 1280, 800);
    // Gives the order of the menu's entries to compare with, and leaves the menu closed for the
    // keyboard to open.
    const { more } = await headerReach(page);
    await page.focus('.header__more-button');
    await page.keyboard.press('Enter');
    // Opening by keyboard must move the focus onto an entry. Without this wait the arrow key could
    // arrive before the focus has moved.
    await page.waitForFunction(() => document.activeElement?.classList.contains('header__more-item') === true);
    await page.keyboard.press('ArrowDown');
    const chosen = await page.evaluate(() => document.activeElement?.textContent ?? '');
    // The focus starts on entry 0, so one press down reaches entry 1.
    assert.equal(chosen, more[1]);
    await page.keyboard.press('Enter');
    // The menu shows titles while gamesOf takes library names, so the title is mapped back to its
    // name.
    const library = libraries.find((name) => getLibraryItemTitle(name) === chosen) ?? '';
    await waitFor(() => page.$eval('.footer__count--library', (count) => count.textContent ?? ''), (text) => text === `${chosen}: ${gamesOf(library).length} games`,
      'the footer to name the chosen library with its count');
    // Comparing the full list also proves that the library chosen before has lost its mark.
    assert.deepEqual(await page.$$eval('.header__library [aria-current="page"]', (links) => links.map((link) => link.textContent)), [chosen]);
    assert.equal(await page.$('.header__more-menu'), null, 'the menu closed');
  });

  it('lists every library with its count in the platform picker, narrows by the filter, and Escape closes it', async () => {
    const { page, libraries, gamesOf } = fixture;
    // Control stays down around the K and is released afterwards; left down, it would turn the
    // letters typed into the filter below into shortcuts.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyK');
    await page.keyboard.up('Control');
    await page.waitForSelector('.platform-picker__filter');
    assert.ok(await page.$eval('.platform-picker__filter', (input) => input === document.activeElement), 'the filter box has the focus');
    const options = await page.$$eval('.platform-picker__option', (items) => items.map((item) => [item.querySelector('.platform-picker__name')?.textContent, item.querySelector('.platform-picker__count')?.textContent]));
    // The picker must keep the order of the fixture's libraries, and its counts group their
    // digits, so 1234 games read as "1,234 games".
    assert.deepEqual(options, libraries.map((library) => [getLibraryItemTitle(library), `${gamesOf(library).length.toLocaleString('en-US')} games`]));
    // Typed in capitals and compared in lower case, so the filter has to ignore case. Demanding
    // more than one name keeps an empty list from passing, as a check of every name in it would
    // succeed.
    await page.type('.platform-picker__filter', 'SEGA');
    await waitFor(() => page.$$eval('.platform-picker__name', (names) => names.map((name) => name.textContent ?? '')),
      (names) => names.length > 1 && names.every((name) => name.toLowerCase().includes('sega')), 'the Sega platforms only');
    await screenshot(page, 'collection-platform-picker');
    // The filter still holds text here, and a single Escape must close the picker all the same.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.platform-picker') === null);
  });

  it('chooses a library in the picker with Enter', async () => {
    const { page, libraries } = fixture;
    const last = libraries[libraries.length - 1];
    await pickLibrary(page, last);
    // A library picked outside the header must still end up marked in its row, as the only one.
    assert.deepEqual(await page.$$eval('.header__library [aria-current="page"]', (links) => links.map((link) => link.textContent)), [getLibraryItemTitle(last)]);
  });
});

describe('sidebars', () => {
  it('fold away with their toggles, give the centre their room, and the choice is stored', async () => {
    const { page, install } = fixture;
    await resize(page, 800, 560);
    // The baseline is taken with both sidebars open; the counts after folding mean something only
    // against it.
    const before = await gridLook(page);
    await page.click('.browse-page__sidebar-toggle--right');
    await page.waitForFunction(() => document.querySelector('.browse-page__sidebar--right') === null);
    await page.click('.browse-page__sidebar-toggle--left');
    await page.waitForFunction(() => document.querySelector('.browse-page__sidebar--left') === null);
    // Both choices are looked for in the stored file, not just on the page, and waited for because
    // the file need not be written by the time the click returns.
    await waitForSettingsFile<AppPreferencesData>(install.workFolder, 'preferences.json', (data) => !data.browsePageShowLeftSidebar && !data.browsePageShowRightSidebar);
    // The grid spreads again some time after the sidebars go, so the wait is for the columns; the
    // centre's width is then taken from that same reading.
    const folded = await waitFor(() => gridLook(page), (look) => look.columns > before.columns, 'more columns without the sidebars');
    assert.ok(folded.centre > before.centre);
    await screenshot(page, 'collection-800x560-folded');
    // Both sidebars are opened again, and that choice stored too, because the tests that follow
    // use the same window.
    await page.click('.browse-page__sidebar-toggle--left');
    await page.click('.browse-page__sidebar-toggle--right');
    await page.waitForSelector('.browse-page__sidebar--right');
    await waitForSettingsFile<AppPreferencesData>(install.workFolder, 'preferences.json', (data) => data.browsePageShowLeftSidebar && data.browsePageShowRightSidebar);
  });
});

describe('grid items', () => {
  it('show a title card for a game without a thumbnail in place of its caption, and captions of two whole lines at most', async () => {
    const { page, gamesOf } = fixture;
    await resize(page, 1280, 800);
    const library = 'MS-DOS';
    await pickLibrary(page, library);
    const games = gamesOf(library);
    // Titles of more than 80 characters are meant to need more than two lines, so that the clamp
    // has something to cut; one game lacks a thumbnail and the other has one.
    const artless = games.find((game) => game.thumbnailPath === '' && game.convertedTitle.length > 80);
    const long = games.find((game) => game.thumbnailPath !== '' && game.convertedTitle.length > 80);
    assert.ok(artless && long, 'the collection has long titles with and without art');
    // Narrows the grid to one game before measuring. The wait checks the id besides the count,
    // because a single item could still be the result of the previous search.
    const look = async (id: string) => {
      await typeSearch(page, `id:${id}`);
      await page.waitForFunction((shown) => document.querySelectorAll('.game-grid-item').length === 1 && document.querySelector(`[data-game-id="${shown}"]`) !== null, {}, id);
      return page.$eval('.game-grid-item', (element) => {
        const title = element.querySelector('.game-grid-item__title') as HTMLElement;
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
        // A caption at most one pixel high counts as not drawn, though its element exists. The
        // line count is height over line height, so 36 px at 18 px a line gives 2, and a
        // scrollHeight above clientHeight means text was cut off.
        return {
          card: element.querySelector('.game-grid-item__title-card')?.textContent,
          captionDrawn: title.getBoundingClientRect().height > 1,
          lines: title.clientHeight / lineHeight,
          cut: title.scrollHeight > title.clientHeight,
          clamp: getComputedStyle(title).webkitLineClamp,
        };
      });
    };
    const card = await look(artless.id);
    assert.equal(card.card, artless.convertedTitle);
    assert.equal(card.captionDrawn, false, 'the title is not printed twice');
    const item = await look(long.id);
    // With no card in the item the optional chaining yields undefined, which tells a missing card
    // from an empty one.
    assert.equal(item.card, undefined);
    assert.ok(Math.abs(item.lines - 2) < 0.05, `${item.lines} lines`);
    assert.equal(item.cut, true);
    assert.equal(item.clamp, '2');
    // Clears the id search, so the next test has the whole library's tiles to measure.
    await typeSearch(page, '');
    await waitFor(() => page.$$eval('.game-grid-item', (items) => items.length), (count) => count > 1, 'the whole library again');
  });

  it('never draw half a title line at the small, default and large scales', async () => {
    const { page } = fixture;
    for (const scale of [0, 0.087, 1]) {
      // Sets the preference through the page's own External object; the cast is needed because the
      // test's window type does not know it. The last scale, 1, stays in force for the tests after
      // this one.
      await page.evaluate((value) => { (window as unknown as { External: { updatePreferencesData: (data: object) => void } }).External.updatePreferencesData({ browsePageGameScale: value }); }, scale);
      // Tiles without art are left out, since their caption is not drawn. A title fits when it
      // ends no more than half a pixel below its parent: 240.4 in a parent ending at 240 passes.
      const titles = await waitFor(() => page.$$eval('.game-grid-item:not(.game-grid-item--no-art) .game-grid-item__title', (elements) => elements.map((title) => {
        const box = title.getBoundingClientRect();
        const parent = title.parentElement?.getBoundingClientRect();
        return { fits: parent !== undefined && box.bottom <= parent.bottom + 0.5, lines: title.clientHeight / parseFloat(getComputedStyle(title).lineHeight) };
      })), (found) => found.length > 0, 'drawn titles');
      assert.ok(titles.every((title) => title.fits && Math.abs(title.lines - 2) < 0.05), `scale ${scale}: ${JSON.stringify(titles.slice(0, 3))}`);
    }
  });
});

/**
 * Both fields hold colours as computed styles give them, such as "rgb(32, 35, 39)", the form
 * contrast takes apart.
 */
type SelectColours = { option: string; background: string };

/** Colours of each select's options, as the browser draws their list. */
function selectColours(page: Page): Promise<SelectColours[]> {
  return page.$$eval('select option', (options) => options.map((option) => {
    const style = getComputedStyle(option);
    return { option: style.color, background: style.backgroundColor };
  }));
}

/**
 * Gives the WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) /
 * (0 + 0.05). The order of the arguments does not matter, as the lighter one is put on top.
 */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Only the first three numbers count, so alpha is dropped and "rgba(0, 0, 0, 0)" would be
    // taken for solid black. The caller therefore rules out that background before asking for a
    // contrast.
    const [r, g, b2] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number).map((value) => {
      const channel = value / 255;
      // Undoes the sRGB curve before the channels are weighted: a channel of 128 is 0.502 here and
      // becomes about 0.216.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('readable selects and no addresses', () => {
  it('draws every select\'s options readably with no theme and with the bundled Metal theme', async () => {
    const { page, install } = fixture;
    const themes = join(install.collectionFolder, 'Data/Themes/Metal');
    // The theme has to lie in the collection's folder before it is chosen. The source path below
    // is relative, so the tests must run from the folder that holds "sample".
    await mkdir(themes, { recursive: true });
    await copyFile('sample/Kelvane/Data/Themes/Metal/theme.css', join(themes, 'theme.css'));
    for (const theme of ['', 'Metal\\theme.css']) {
      await page.evaluate((value) => { (window as unknown as { External: { updatePreferencesData: (data: object) => void } }).External.updatePreferencesData({ currentTheme: value }); }, theme);
      // The style sheet takes effect some time after the preference changes, and colours read too
      // early would be those without the theme. The value must match the one in theme.css, or this
      // wait times out.
      if (theme !== '') await page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--layout__primary-background').trim() === '#202327');
      const colours = await selectColours(page);
      // Keeps the loop below from passing on a page that shows no options.
      assert.ok(colours.length >= 7, 'order, direction and layout options');
      for (const { option, background } of colours) {
        // A transparent option would show whatever the browser puts behind it, and its contrast
        // could not be worked out from these two colours.
        assert.notEqual(background, 'rgba(0, 0, 0, 0)', `theme "${theme}": options have a background of their own`);
        assert.ok(contrast(option, background) >= 4.5, `theme "${theme}": ${option} on ${background}`);
      }
    }
    // Takes the theme off again for the tests that follow.
    await page.evaluate(() => { (window as unknown as { External: { updatePreferencesData: (data: object) => void } }).External.updatePreferencesData({ currentTheme: '' }); });
  });

  it('has no link with an address on the browse, log, config and about pages (hovering shows no status bubble)', async () => {
    const { page } = fixture;
    // A function rather than a value, because it is asked again on each page. The selector matches
    // by the attribute's presence, so even an empty href is reported.
    const addresses = () => page.$$eval('a[href], area[href]', (links) => links.map((link) => link.getAttribute('href')));
    assert.deepEqual(await addresses(), []);
    for (const [selector, text, pageClass] of [['.header__pages .header__link', 'Logs', '.log-page'], ['.header__pages .header__link', 'Config', '.config-page']] as const) {
      const links = await page.$$(selector);
      // The page links share one class and are told apart by their exact text. If none matches,
      // nothing is clicked and the wait for the page times out.
      for (const link of links) if ((await link.evaluate((element) => element.textContent)) === text) await link.click();
      await page.waitForSelector(pageClass);
      assert.deepEqual(await addresses(), [], `no addresses on ${pageClass}`);
    }
    await page.click('.header__menu-button');
    await page.waitForSelector('.context-menu__item');
    for (const item of await page.$$('.context-menu__item')) if ((await item.evaluate((element) => element.textContent)) === 'About') await item.click();
    // Waits for the about page's link elements to be drawn, so the empty list means links without
    // addresses and not a page without links.
    await page.waitForSelector('.about-page__link');
    assert.deepEqual(await addresses(), [], 'no addresses on the about page');
    // The click takes the first match, a library link, and leaves the window on the browse page
    // where the test began.
    await page.click('.header__library .header__link');
    await page.waitForSelector('.browse-page');
  });
});
