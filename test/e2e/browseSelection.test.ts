// Selecting and launching games in the grid and the list of the real window.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { screenshot, shownText } from '../window/pageQueries.ts';
import { chooseLayout, itemOf, selectedGameId, shownGameIds, startBrowse, waitForResultCount, waitForSelected } from './browseFixture.ts';
import { sleep, waitFor } from '../waitFor.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * One window serves every test here, and the tests build on each other in order: the thumbnail and
 * launch tests use the grid that the first test chose, and the last test uses the list chosen just
 * before it. Running one alone, or moving it, changes the layout it starts from.
 */
let fixture: BrowseFixture;
before(async () => {
  fixture = await startBrowse();
  // 1320 px leave the centre 652 px between the two 320 px sidebars and their toggles: five 123 px columns.
  await fixture.page.setViewport({ width: 1320, height: 860 });
});
// The optional call covers a start that failed: fixture is then still undefined, and the error
// from before is not joined by a second one from here.
after(async () => { await fixture?.close(); });

/** Row and column of the selected grid cell, read from the cell's position. */
async function selectedCell(page: Page): Promise<{ row: number; column: number } | undefined> {
  // The cell's distance from the scroller's top edge plus scrollTop is its place in the whole
  // content, so the result does not change with scrolling. A 200 px high cell 100 px below the
  // edge at scrollTop 300 gives 400 / 200, row 2. Rounding absorbs fractions of a pixel. With no
  // selected item in the page, $eval rejects and the result is undefined.
  return page.$eval('.game-grid-item--selected', (item) => {
    const cell = (item.parentElement as HTMLElement).getBoundingClientRect();
    const scroller = item.closest('.game-grid__scroller') as HTMLElement;
    const origin = scroller.getBoundingClientRect();
    const row = (cell.top - origin.top + scroller.scrollTop) / cell.height;
    return { row: Math.round(row), column: Math.round((cell.left - origin.left + scroller.scrollLeft) / cell.width) };
  }).catch(() => undefined);
}

/**
 * The list's counterpart of selectedCell, with the same sum of offset and scrollTop. It is also
 * undefined when the selected row is not in the page at that moment, so callers poll it.
 */
async function selectedRow(page: Page): Promise<number | undefined> {
  return page.$eval('.game-list-item--selected', (item) => {
    const row = (item.parentElement as HTMLElement).getBoundingClientRect();
    const scroller = item.closest('.game-list__scroller') as HTMLElement;
    return Math.round((row.top - scroller.getBoundingClientRect().top + scroller.scrollTop) / row.height);
  }).catch(() => undefined);
}

async function press(page: Page, key: string, times = 1): Promise<void> {
  // Each key press is awaited, but not what the page does with it, so a caller has to wait for the
  // resulting selection before reading it.
  for (let i = 0; i < times; i++) await page.keyboard.press(key as Parameters<Page['keyboard']['press']>[0]);
}

/** Whether the element lies wholly inside the scroller's visible area. */
function inView(page: Page, selector: string): Promise<boolean> {
  // The pixel of slack on both edges allows for fractional positions after scrolling. Only the
  // vertical direction is tested, and a selector that matches nothing rejects instead of giving
  // false.
  return page.$eval(selector, (element) => {
    const scroller = element.closest('.game-grid__scroller, .game-list__scroller') as HTMLElement;
    const box = element.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  });
}

describe('grid selection', () => {
  it('moves with the arrow keys within the grid and stays at edges and on the empty end of the last row', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'grid');
    await waitForResultCount(page, libraryGames.length);
    // Counts the distinct left edges of the drawn cells, so it is enough that one full row is
    // drawn. The edges are rounded so that cells of one column count once.
    const columns = await page.$$eval('.game-grid__cell', (cells) => new Set(cells.map((cell) => Math.round(cell.getBoundingClientRect().left))).size);
    assert.equal(columns, 5);
    const total = libraryGames.length;
    // The moves at the end need a last row that is not full. With 23 games in 5 columns, lastRow
    // is 4 and lastColumn is 2, which leaves columns 3 and 4 of that row empty.
    assert.notEqual(total % columns, 0, 'the last row has an empty end');
    const lastRow = Math.ceil(total / columns) - 1;
    const lastColumn = (total - 1) % columns;

    await (await page.$$('.game-grid-item'))[0].click();
    await waitFor(() => selectedCell(page), (cell) => cell?.row === 0 && cell.column === 0, 'the first cell');
    // The second ArrowLeft starts in column 0 and must change nothing. Its wait can succeed at
    // once, but a selection that had wrapped to another column would make the ArrowUp step after
    // it miss 0,0.
    const moves: [key: string, row: number, column: number][] = [
      ['ArrowRight', 0, 1], ['ArrowDown', 1, 1], ['ArrowLeft', 1, 0], ['ArrowLeft', 1, 0], ['ArrowUp', 0, 0],
    ];
    for (const [key, row, column] of moves) {
      await press(page, key);
      await waitFor(() => selectedCell(page), (cell) => cell?.row === row && cell.column === column, `${key} to ${row},${column}`);
    }
    // Up from the first row leaves the selection and goes to the search box.
    await press(page, 'ArrowUp');
    await page.waitForFunction(() => document.activeElement?.classList.contains('search-bar-text-input') === true);
    assert.deepEqual(await selectedCell(page), { row: 0, column: 0 });
    // The search box has the focus now and would take the arrow keys itself, so the focus goes
    // back to the games first.
    await page.focus('[data-game-browser]');
    // Going right first and then down keeps to a column that the last row also has, so no Down on
    // the way meets the empty end.
    await press(page, 'ArrowRight', lastColumn);
    await press(page, 'ArrowDown', lastRow);
    await waitFor(() => selectedCell(page), (cell) => cell?.row === lastRow && cell.column === lastColumn, 'the last game');
    assert.ok(await inView(page, '.game-grid-item--selected'), 'the selection was scrolled into view');
    const last = await selectedGameId(page);
    await press(page, 'ArrowRight');
    // A key that does nothing gives no change to wait for. The pause gives a wrong move time to
    // show before the selection is compared.
    await sleep(150);
    assert.equal(await selectedGameId(page), last, 'Right into the empty end does nothing');
    // The column after lastColumn exists because the last row is not full. With 23 games this is
    // row 3, column 3, index 18; the place below it would be index 23, one past the last game.
    await press(page, 'ArrowUp');
    await press(page, 'ArrowRight');
    await waitFor(() => selectedCell(page), (cell) => cell?.row === lastRow - 1 && cell.column === lastColumn + 1, 'above the empty end');
    const above = await selectedGameId(page);
    await press(page, 'ArrowDown');
    await sleep(150);
    assert.equal(await selectedGameId(page), above, 'Down into the empty end does nothing');
    await screenshot(page, 'grid-small');
  });

  it('draws thumbnails from the file server, a title card for a game without one, and the platform logo', async () => {
    const { page, libraryGames } = fixture;
    // The test before left the grid scrolled to its end, and a tile can only be found while it is
    // in the page.
    await page.evaluate(() => document.querySelector('.game-grid__scroller')?.scrollTo({ top: 0 }));
    const withThumb = libraryGames.find((game) => game.thumbnailPath !== '');
    const without = libraryGames.find((game) => game.thumbnailPath === '');
    assert.ok(withThumb && without, 'the collection has games with and without thumbnails');
    // An image of 'none' means "ask again": it stands for a tile not yet found, through the catch,
    // and for a thumbnail whose background is not set yet. An empty image is a final answer, a
    // tile with no thumbnail element.
    const look = (id: string) => waitFor(() => page.$eval(`[data-game-id="${id}"]`, (item) => {
      item.scrollIntoView({ block: 'center' });
      const thumb = item.querySelector('.game-grid-item__thumb-image');
      return {
        image: thumb === null ? '' : getComputedStyle(thumb).backgroundImage,
        placeholder: item.querySelector('.game-grid-item__title-card')?.textContent ?? false,
        logo: item.querySelector('.game-grid-item__platform-logo')?.getAttribute('src') ?? '',
      };
    }).catch(() => ({ image: 'none', placeholder: false, logo: '' })), (found) => found.image !== 'none', `the thumbnail of ${id}`);
    const shown = await look(withThumb.id);
    // The computed style gives the address with its spaces encoded.
    assert.ok(decodeURIComponent(shown.image).endsWith(`/${decodeURIComponent(withThumb.thumbnailPath)}")`), shown.image);
    // False means that the tile has no title card element at all; a card with empty text would
    // give an empty string and fail.
    assert.equal(shown.placeholder, false);
    assert.ok(decodeURIComponent(shown.logo).endsWith(`/Images/Platforms/${withThumb.platform}/Clear Logo/${withThumb.platform}.png`), shown.logo);
    const card = await look(without.id);
    assert.equal(card.image, '');
    assert.equal(card.placeholder, without.convertedTitle);
  });

  it('selects by click, launches on double click and Enter, and the log page shows the scripts\' output', async () => {
    const { page, libraryGames } = fixture;
    const [first, second] = [libraryGames[3], libraryGames[7]];
    await page.evaluate(() => document.querySelector('.game-grid__scroller')?.scrollTo({ top: 0 }));
    const firstItem = await itemOf(page, first.id);
    await firstItem.click({ count: 2 });
    await waitForSelected(page, first.id);
    // The pause keeps the click on the second game apart in time from the double click on the
    // first.
    await sleep(600);
    await (await itemOf(page, second.id)).click();
    // Enter acts on the selection, so it must have reached the second game first, or the log would
    // never name that game.
    await waitForSelected(page, second.id);
    await press(page, 'Enter');

    await page.click('.header__pages .header__link');
    await waitFor(() => shownText(page, '.log-page__content'), (text) => text.includes(`Starting ${first.title}`) && text.includes(`Starting ${second.title}`), 'both launches in the log', 10_000);
    await page.click('.header__library .header__link');
    // The selection must survive the visit to the log page and back.
    await waitForSelected(page, second.id);
  });

  it('offers "Open Config Folder" on a right-click and opens the launch file\'s folder', async () => {
    const { page, libraryGames, opened } = fixture;
    const game = libraryGames[3];
    await (await itemOf(page, game.id)).click({ button: 'right' });
    const entry = await page.waitForSelector('.context-menu__item');
    assert.equal(await entry?.evaluate((element) => element.textContent), 'Open Config Folder');
    await entry?.click();
    // Drops the file name after turning backslashes into slashes: Games\Foo\run.bat gives
    // Games/Foo. Only the end of the opened path is compared, since it may begin with the folder
    // of the installation.
    const folder = game.applicationPath.replaceAll('\\', '/').split('/').slice(0, -1).join('/');
    await waitFor(async () => opened.at(-1) ?? '', (path) => path.endsWith(folder), 'the folder opened');
  });
});

describe('list selection', () => {
  it('moves with Up and Down, stops at the ends, and scrolls the selection into view', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'list');
    // Starting on the second row gives the first Up somewhere to go, and the next Up then meets
    // the top end.
    await (await page.$$('.game-list-item'))[1].click();
    await waitFor(() => selectedRow(page), (row) => row === 1, 'row 1');
    await press(page, 'ArrowUp');
    await waitFor(() => selectedRow(page), (row) => row === 0, 'row 0');
    await press(page, 'ArrowUp');
    await sleep(100);
    assert.equal(await selectedRow(page), 0);
    // From row 0, length - 1 presses reach the last row, so three more press against the end. With
    // 23 games that is 25 presses, and a list that wrapped round would not rest on row 22.
    await press(page, 'ArrowDown', libraryGames.length + 2);
    await waitFor(() => selectedRow(page), (row) => row === libraryGames.length - 1, 'the last row');
    assert.ok(await inView(page, '.game-list-item--selected'));
    await screenshot(page, 'list-small');
  });

  it('Down with nothing selected selects the first game', async () => {
    const { page, install } = fixture;
    const other = install.manifest.libraries[1];
    const count = install.manifest.games.filter((game) => game.library === other).length;
    const ids = new Set(install.manifest.games.filter((game) => game.library === other).map((game) => game.id));
    await (await page.$$('.header__library .header__link'))[1].click();
    await waitForResultCount(page, count);
    // The count alone could be the first library's too: wait for the other library's rows.
    await waitFor(() => shownGameIds(page), (shown) => shown.length > 0 && shown.every((id) => ids.has(id)), `the rows of ${other}`);
    // The game selected in the first library must not stay selected in the other one; the Down
    // below needs an empty selection to start from.
    assert.equal(await selectedGameId(page), undefined);
    const scroller = await page.$('.game-list__scroller');
    const box = await scroller?.boundingBox();
    assert.ok(box);
    // The point is 10 px above the scroller's bottom edge, which is empty only while this
    // library's rows do not fill the list.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 10);
    assert.equal(await selectedGameId(page), undefined, 'a click on empty space selects nothing');
    await press(page, 'ArrowDown');
    await waitFor(() => selectedRow(page), (row) => row === 0, 'the first row');
  });
});
