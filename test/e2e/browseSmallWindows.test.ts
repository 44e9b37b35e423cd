// A real-shaped collection in small and large windows: the centre keeps room for a readable list
// (sidebars fold by themselves, a sidebar shown by hand stays), the list leaves out columns rather
// than cutting their titles, the footer stays inside the window, the filters fold on short windows,
// and title cards break lines between words only.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { waitFor } from '../waitFor.ts';
import { screenshot } from '../window/pageQueries.ts';
import { chooseLayout } from './browseFixture.ts';
import { pickLibrary, resize, startCollection, windowSizes } from './collectionFixture.ts';
import type { CollectionFixture } from './collectionFixture.ts';

/**
 * The tests share one window and leave their state behind. The size tests come first, before any
 * sidebar is toggled by hand, and the grid they end on is the one the title card tests read.
 */
let fixture: CollectionFixture;
before(async () => {
  fixture = await startCollection();
  await pickLibrary(fixture.page, 'MS-DOS');
});
after(async () => { await fixture?.close(); });

/**
 * Widths are whole pixels. cutHeaders holds the titles wider than their box, outsideFooter the
 * class names of footer elements past the window's edge, and sidebars what follows the last "--"
 * in each class name, so browse-page__sidebar--left gives left.
 */
type Look = { centre: number; page: number; cutHeaders: string[]; headers: string[]; outsideFooter: string[]; sidebars: string[] };

/**
 * Reads everything in a single call into the page, so the values belong to the same layout and can
 * be compared with each other.
 */
function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    // A missing element counts as 0 wide, so the width check fails with its message instead of an
    // exception in the page.
    const width = (selector: string) => Math.round(document.querySelector(selector)?.getBoundingClientRect().width ?? 0);
    const headers = [...document.querySelectorAll<HTMLElement>('.game-list-header__title')];
    // Elements that are not rendered have no client rects and are left out.
    const footer = [...document.querySelectorAll<HTMLElement>('.footer *')].filter((element) => element.getClientRects().length > 0);
    return {
      centre: width('.browse-page__center'),
      page: width('.browse-page'),
      headers: headers.map((title) => title.textContent ?? ''),
      cutHeaders: headers.filter((title) => title.scrollWidth > title.clientWidth + 0.5).map((title) => title.textContent ?? ''),
      outsideFooter: footer.filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel of tolerance keeps fractional layout from counting as overflow.
        return box.right > window.innerWidth + 0.5 || box.bottom > window.innerHeight + 0.5;
      }).map((element) => element.className),
      sidebars: [...document.querySelectorAll('.browse-page__sidebar')].map((sidebar) => sidebar.className.replace(/.*--/, '')),
    };
  });
}

describe('small and large windows', () => {
  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: the centre keeps a readable width, the list's headers are whole, the footer stays inside`, async () => {
      const { page } = fixture;
      // Going through the grid means that the list is shown anew after the resize, at the size
      // under test.
      await chooseLayout(page, 'grid');
      await resize(page, width, height);
      await chooseLayout(page, 'list');
      // An undrawn list has no cut headers either, so the wait also asks for at least one header.
      // The checks below use the very reading that passed.
      const seen = await waitFor(() => look(page), (found) => found.headers.length > 0 && found.cutHeaders.length === 0, 'whole list headers');
      assert.ok(seen.centre >= 480, `centre ${seen.centre} of ${seen.page}`);
      assert.ok(seen.headers.length >= 3 && seen.headers[0] === 'Title', seen.headers.join(', '));
      assert.deepEqual(seen.outsideFooter, []);
      if (width >= 1920) assert.equal(seen.headers.length, 8, 'a wide list has every column');
      // The order matters to deepEqual: sidebars come in document order, left before right.
      if (width <= 800) assert.deepEqual(seen.sidebars, ['right'], 'the playlists folded away by themselves');
      else assert.deepEqual(seen.sidebars, ['left', 'right']);
      await screenshot(page, `small-list-${width}x${height}`);
      await chooseLayout(page, 'grid');
      await screenshot(page, `small-grid-${width}x${height}`);
    });
  }

  it('a sidebar the user shows stays, however narrow the window', async () => {
    const { page } = fixture;
    // At this width the left sidebar has folded by itself, so the first click shows it and the
    // second folds it again.
    await resize(page, 800, 560);
    await page.click('.browse-page__sidebar-toggle--left');
    await waitFor(() => look(page), (found) => found.sidebars.includes('left'), 'the playlists shown by hand');
    await page.click('.browse-page__sidebar-toggle--left');
    await waitFor(() => look(page), (found) => !found.sidebars.includes('left'), 'the playlists folded by hand');
  });

  it('on a short window the filters fold into one button that counts them', async () => {
    const { page } = fixture;
    await resize(page, 800, 560);
    const button = () => page.$eval('.search-bar-expand-button', (element) => element.textContent ?? '');
    // The label has no number while no filter is set.
    assert.equal(await button(), 'Filters');
    assert.equal(await page.$('.search-bar-expansion'), null);
    await page.click('.search-bar-expand-button');
    await page.waitForSelector('.search-bar-expansion');
    // One click sets the first three-state box to true, which is the one filter counted in the
    // label below.
    await page.click('.search-bar-three-state');
    await page.click('.search-bar-expand-button');
    // The label is read only once the expansion is gone, since it belongs to the folded state.
    await page.waitForFunction(() => document.querySelector('.search-bar-expansion') === null);
    assert.equal(await button(), 'Filters (1)');
    await page.click('.search-bar-expand-button');
    await page.waitForSelector('.search-bar-expansion');
    // Back to unset: the three-state box goes true, false, unset.
    await page.click('.search-bar-three-state');
    await page.click('.search-bar-three-state');
    // This fold is made by hand while the window is still short; the resize after it must not undo
    // it.
    await page.click('.search-bar-expand-button');
    await resize(page, 1280, 800);
    assert.equal(await button(), 'Show Filters', 'the user\'s fold holds on a tall window too');
    // Unfolds the filters again, so that the fold made by hand does not stay for the tests that
    // follow.
    await page.click('.search-bar-expand-button');
    await page.waitForSelector('.search-bar-expansion');
  });
});

describe('tiles without art', () => {
  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: title cards break lines between words only, cut long words with an ellipsis, and print the title once`, async () => {
      const { page } = fixture;
      await resize(page, width, height);
      const cards = await waitFor(() => page.$$eval('.game-grid-item--no-art', (items) => items.map((item) => {
        const text = item.querySelector<HTMLElement>('.game-grid-item__title-card-text');
        const words = [...item.querySelectorAll<HTMLElement>('.game-grid-item__title-card .game-grid-item__title-word')];
        // A word broken over two lines would have two client rects. A word of 140 px in a 100 px
        // box is allowed, but only with an ellipsis, and its box may not be wider than the card's
        // text area. The caption must be at most 1 px high or absent, or the title would appear
        // twice.
        return {
          wordsWhole: words.every((word) => word.getClientRects().length === 1 && getComputedStyle(word).whiteSpace === 'nowrap'),
          longWordsCut: words.every((word) => word.scrollWidth <= word.clientWidth || getComputedStyle(word).textOverflow === 'ellipsis'),
          inside: text !== null && words.every((word) => word.getBoundingClientRect().width <= text.clientWidth + 0.5),
          caption: (item.querySelector('.game-grid-item__title')?.getBoundingClientRect().height ?? 0) > 1,
        };
      })), (found) => found.length > 0, 'drawn title cards');
      // Comparing the whole object makes a failure show which of the four properties was wrong.
      for (const card of cards) assert.deepEqual(card, { wordsWhole: true, longWordsCut: true, inside: true, caption: false });
    });
  }
});
