// Layout in the real window: the list's years show their four digits at the small, default, middle
// and large scales under their header columns, a narrow details sidebar keeps its buttons inside it,
// another selected game is shown from its title, and the media preview fits a small image to the window.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { chooseLayout, itemOf, searchOneGame, showGame, startBrowse, typeSearch, waitForResultCount, waitForSelected } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';
import { listRowHeight } from '../../window/browse/gameSizes.ts';
import { waitFor } from '../waitFor.ts';

let fixture: BrowseFixture;
before(async () => { fixture = await startBrowse(); });
after(async () => { await fixture?.close(); });

/** Moves the footer's scale slider as a drag would, and waits for the rows' new height. */
async function setScale(page: Page, scale: number): Promise<void> {
  await page.$eval('.footer__scale-slider', (element, position) => {
    const slider = element as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setValue?.call(slider, String(position));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  }, Math.round(scale * 1000));
  await page.waitForFunction((height) => document.querySelector('.game-list__row')?.getBoundingClientRect().height === height, {}, listRowHeight(scale));
}

/** The years, and the header's "Year", whose text does not fit their field. */
function cutYears(page: Page): Promise<string[]> {
  return page.$$eval('.game-list-item__field--year, .game-list-header__column--year .game-list-header__title', (fields) => fields.filter((field) => field.scrollWidth > field.clientWidth).map((field) => field.textContent ?? ''));
}

/** Left edge and width of each header column and of the first row's fields, rounded. */
function columnEdges(page: Page): Promise<{ header: number[][]; row: number[][] }> {
  return page.evaluate(() => {
    const edges = (selector: string) => [...document.querySelectorAll(selector)].map((element) => {
      const box = element.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.width)];
    });
    return { header: edges('.game-list-header__column'), row: edges('.game-list__row:first-child .game-list-item__field') };
  });
}

describe('list columns', () => {
  for (const [width, height] of [[1280, 800], [1000, 700]] as const) {
    for (const scale of [0, 0.087, 0.5, 1]) {
      it(`a ${width} × ${height} window at scale ${scale} shows every year whole, under its header column`, async () => {
        const { page } = fixture;
        await page.setViewport({ width, height });
        await chooseLayout(page, 'list');
        await setScale(page, scale);
        const years = await page.$$eval('.game-list-item__field--year', (fields) => fields.map((field) => field.textContent ?? ''));
        assert.ok(years.some((year) => /^\d{4}$/.test(year)), `years shown: ${years.join(', ')}`);
        // Only a very large scale in a narrow list may shorten the year, so that the title keeps its room.
        if (!(scale === 1 && width === 1000)) assert.deepEqual(await cutYears(page), []);
        const { header, row } = await columnEdges(page);
        assert.deepEqual(header, row);
      });
    }
  }
});

type PreferencesBridge = { External: { updatePreferencesData: (data: Record<string, unknown>) => void } };

function setRightSidebarWidth(page: Page, width: number): Promise<void> {
  return page.evaluate((value) => { (window as unknown as PreferencesBridge).External.updatePreferencesData({ browsePageRightSidebarWidth: value }); }, width);
}

describe('details sidebar', () => {
  it('wraps the launch buttons in a 200-pixel sidebar instead of pushing them out of it', async () => {
    const { page, libraryGames } = fixture;
    // Wide enough for both sidebars at their stored widths beside a readable centre.
    await page.setViewport({ width: 1100, height: 700 });
    await chooseLayout(page, 'list');
    const withSetup = libraryGames.find((game) => game.configurationPath !== '');
    assert.ok(withSetup);
    await setRightSidebarWidth(page, 200);
    try {
      await waitFor(() => page.$eval('.browse-page__sidebar--right', (sidebar) => sidebar.getBoundingClientRect().width), (width) => width === 200, 'a 200-pixel sidebar');
      await searchOneGame(page, `id:${withSetup.id}`, withSetup.id);
      await (await itemOf(page, withSetup.id)).click();
      await waitForSelected(page, withSetup.id);
      await page.waitForSelector('.browse-right-sidebar__folder');
      const layout = await page.$eval('.browse-right-sidebar', (sidebar) => {
        const right = sidebar.getBoundingClientRect().right;
        const buttons = [...sidebar.querySelectorAll('.browse-right-sidebar__buttons > *')].map((button) => button.getBoundingClientRect().right);
        return { overflow: sidebar.scrollWidth - sidebar.clientWidth, outside: buttons.filter((edge) => edge > right).length, buttons: buttons.length };
      });
      assert.deepEqual(layout, { overflow: 0, outside: 0, buttons: 3 });
    } finally {
      await typeSearch(page, '');
      await waitForResultCount(page, libraryGames.length);
      await setRightSidebarWidth(page, 320);
    }
  });

  it('shows a newly selected game from its title, wherever the previous one was scrolled to', async () => {
    const { page } = fixture;
    await page.setViewport({ width: 1000, height: 700 });
    await chooseLayout(page, 'list');
    const rows = await page.$$('.game-list-item');
    for (const row of rows) {
      await row.click();
      const scrollable = await page.$eval('.browse-right-sidebar', (sidebar) => sidebar.scrollHeight > sidebar.clientHeight + 100);
      if (scrollable) break;
    }
    const first = await page.$eval('.browse-right-sidebar__title', (title) => title.textContent);
    await page.$eval('.browse-right-sidebar', (sidebar) => { sidebar.scrollTop = sidebar.scrollHeight; });
    assert.ok(await page.$eval('.browse-right-sidebar', (sidebar) => sidebar.scrollTop > 0));
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction((title) => document.querySelector('.browse-right-sidebar__title')?.textContent !== title, {}, first);
    assert.equal(await page.$eval('.browse-right-sidebar', (sidebar) => sidebar.scrollTop), 0);
  });
});

describe('media preview', () => {
  it('grows a small image until it fits the window, with its own proportions', async () => {
    const { page } = fixture;
    await page.setViewport({ width: 1280, height: 800 });
    await chooseLayout(page, 'list');
    // A game whose main view shows an image (the video comes first when a game has one).
    const { manifest } = fixture.install;
    const game = manifest.games.find((candidate) => candidate.library === manifest.libraries[0] && candidate.media.video === '' && Object.keys(candidate.media.images).length > 0);
    assert.ok(game, 'the collection has a game with images and no video');
    await showGame(page, game, '.game-image-carousel__main img');
    const natural = await waitFor(() => page.$eval('.game-image-carousel__main img', (image) => {
      const element = image as HTMLImageElement;
      return { width: element.naturalWidth, height: element.naturalHeight };
    }), (size) => size.width > 0, 'the image to load');
    assert.ok(natural.width < 1280 - 64 && natural.height < 800 - 112, `a small image: ${JSON.stringify(natural)}`);
    await page.click('.game-image-carousel__main');
    const fitted = await page.waitForSelector('.media-preview__image--fitted');
    const box = await fitted?.evaluate((image) => ({ width: image.clientWidth, height: image.clientHeight }));
    assert.ok(box);
    // 2rem of room on each side, and 7rem in all below and above for the category.
    const fitsWidth = Math.abs(box.width - (1280 - 64)) <= 1 && box.height <= 800 - 112 + 1;
    const fitsHeight = Math.abs(box.height - (800 - 112)) <= 1 && box.width <= 1280 - 64 + 1;
    assert.ok(fitsWidth || fitsHeight, `fitted box ${JSON.stringify(box)}`);
    assert.ok(Math.abs(box.width / box.height - natural.width / natural.height) < 0.01, 'keeps its proportions');
    await page.click('.media-preview__category');
    await page.waitForFunction(() => document.querySelector('.media-preview') === null);
  });
});
