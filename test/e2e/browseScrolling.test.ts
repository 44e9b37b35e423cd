// Fast wheel scrolling of the grid and the list in the real window: the rows that come into view are
// drawn (with their pictures in the grid), a picture that arrives moves nothing, the keys go on from
// the selection that was scrolled away, and the list's header follows its scroll bar. A new result
// draws the rows in view first and the rows beyond them (9 in the grid, 15 in the list) after it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { waitFor } from '../waitFor.ts';
import { chooseLayout, drawnRows, itemOf, rowsBeyondView, searchOneGame, selectedGameId, shownGameIds, startBrowse, typeSearch, waitForResultCount, waitForRowsDrawn, waitForSelected } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

const games = 600;
let fixture: BrowseFixture;
before(async () => { fixture = await startBrowse({ collection: { games, platforms: 1, images: 'art' } }); });
after(async () => { await fixture?.close(); });

const scrollers = { grid: '.game-grid__scroller', list: '.game-list__scroller' } as const;

/** Notches of 100 px sent one right after another over the scroller, as a mouse wheel turned fast gives them. */
async function wheelFast(page: Page, scroller: string, notches: number): Promise<void> {
  const centre = await page.$eval(scroller, (element) => {
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  await page.mouse.move(centre.x, centre.y);
  for (let notch = 0; notch < notches; notch++) await page.mouse.wheel({ deltaY: 100 });
}

/** The scroll position once two reads in a row agree. */
async function settledScrollTop(page: Page, scroller: string): Promise<number> {
  let last = Number.NaN;
  const settled = await waitFor(async () => {
    const now = await page.$eval(scroller, (element) => element.scrollTop);
    const same = now === last;
    last = now;
    return same ? now : undefined;
  }, (value) => value !== undefined, 'the scrolling to end');
  return settled!;
}

/** Sums the layout shifts of anything inside the games from now on, and keeps every fetch's timing. */
function watchLayoutShifts(page: Page): Promise<void> {
  return page.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    const state = window as unknown as { gameShifts: number };
    state.gameShifts = 0;
    type Shift = PerformanceEntry & { value: number; sources: { node?: Node | null }[] };
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as Shift[]) {
        if (entry.sources.some((source) => source.node?.parentElement?.closest('.game-browser'))) state.gameShifts += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
}

/** After the next two frames, so that the shifts they laid out are reported. */
async function gameShifts(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve((window as unknown as { gameShifts: number }).gameShifts), 0)));
  }));
}

/** The tiles wholly inside the scroller's view: their thumbnail's CSS image, or "card" for a game drawn as a title card. */
function tilesInView(page: Page): Promise<string[]> {
  return page.$$eval('.game-grid-item', (items) => {
    const view = (document.querySelector('.game-grid__scroller') as HTMLElement).getBoundingClientRect();
    return items.filter((item) => {
      const box = item.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    }).map((item) => (item.querySelector('.game-grid-item__thumb-image') as HTMLElement | null)?.style.backgroundImage ?? 'card');
  });
}

/** Whether the browser has fetched every picture of the tiles in view. */
function picturesArrived(page: Page, images: string[]): Promise<boolean> {
  return page.evaluate((urls) => {
    const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    return urls.every((url) => fetched.has(new URL(url).href));
  }, images.filter((image) => image !== 'card').map((image) => JSON.parse(image.slice('url('.length, -1)) as string));
}

function selectedInView(page: Page): Promise<boolean> {
  return page.$eval('.game-grid-item--selected, .game-list-item--selected', (item) => {
    const view = (item.closest('.game-grid__scroller, .game-list__scroller') as HTMLElement).getBoundingClientRect();
    const box = item.getBoundingClientRect();
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  }).catch(() => false);
}

/** Shows the layout with every game, selects the first one shown and gives the ids of the first two. */
async function selectFirstIn(page: Page, layout: 'grid' | 'list'): Promise<string[]> {
  await chooseLayout(page, layout);
  await waitForResultCount(page, games);
  const ids = await shownGameIds(page);
  await (await itemOf(page, ids[0]!)).click();
  await waitForSelected(page, ids[0]);
  return ids;
}

/** Keeps the rows drawn when the grid or list first changes from now on. */
function watchFirstDrawnRows(page: Page, scroller: string): Promise<void> {
  return page.$eval(scroller, (element) => {
    const state = window as unknown as { firstRows?: number };
    state.firstRows = undefined;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      state.firstRows = element.querySelectorAll('[role="row"]').length;
    });
    observer.observe(element, { childList: true, subtree: true, characterData: true });
  });
}

describe('the rows beyond the view', () => {
  for (const layout of ['grid', 'list'] as const) {
    it(`${layout}: a new result draws the rows in view, then ${rowsBeyondView[layout]} rows beyond them`, async () => {
      const { page, libraryGames } = fixture;
      await chooseLayout(page, layout);
      await searchOneGame(page, `id:${libraryGames[0]!.id}`, libraryGames[0]!.id);
      await watchFirstDrawnRows(page, scrollers[layout]);
      await typeSearch(page, '');
      await waitForResultCount(page, games);
      await waitForRowsDrawn(page, layout);
      const rows = await drawnRows(page, layout);
      assert.equal(rows.drawn, rows.inView + rowsBeyondView[layout]);
      assert.equal(await page.evaluate(() => (window as unknown as { firstRows?: number }).firstRows), rows.inView);
    });
  }
});

describe('fast wheel scrolling', () => {
  it('grid: the tiles scrolled into view show their pictures, which move nothing when they arrive; Right goes on from the selection', async () => {
    const { page } = fixture;
    const [, second] = await selectFirstIn(page, 'grid');
    await watchLayoutShifts(page);

    await wheelFast(page, scrollers.grid, 40);
    const cellHeight = await page.$eval('.game-grid__cell', (cell) => cell.getBoundingClientRect().height);
    assert.ok(await settledScrollTop(page, scrollers.grid) > 5 * cellHeight, 'scrolled past the drawn rows of the start');
    const tiles = await waitFor(() => tilesInView(page), (shown) => shown.length > 0 && shown.every((image) => image !== ''), 'every tile in view to show its picture');
    assert.ok(tiles.some((image) => image !== 'card'), 'some tiles in view have pictures');
    await waitFor(() => picturesArrived(page, tiles), (arrived) => arrived, 'the pictures of the tiles in view');
    assert.equal(await gameShifts(page), 0);

    await page.keyboard.press('ArrowRight');
    await waitForSelected(page, second);
    assert.ok(await waitFor(() => selectedInView(page), (shown) => shown, 'the selection scrolled back into view'));
  });

  it('list: the rows scrolled into view are drawn with their titles; Down goes on from the selection', async () => {
    const { page } = fixture;
    const [, second] = await selectFirstIn(page, 'list');

    await wheelFast(page, scrollers.list, 40);
    const rowHeight = await page.$eval('.game-list__row', (row) => row.getBoundingClientRect().height);
    assert.ok(await settledScrollTop(page, scrollers.list) > 40 * rowHeight, 'scrolled past the drawn rows of the start');
    const cover = await page.$eval(scrollers.list, (scroller) => {
      const view = scroller.getBoundingClientRect();
      const rows = [...scroller.querySelectorAll('.game-list__row')].map((row) => ({ box: row.getBoundingClientRect(), title: row.querySelector('.game-list-item__field--title')?.textContent ?? '' }));
      const shown = rows.filter(({ box }) => box.bottom > view.top && box.top < view.bottom);
      return { top: Math.min(...shown.map(({ box }) => box.top)) <= view.top, bottom: Math.max(...shown.map(({ box }) => box.bottom)) >= view.bottom, titled: shown.every(({ title }) => title !== '') };
    });
    assert.deepEqual(cover, { top: true, bottom: true, titled: true });

    await page.keyboard.press('ArrowDown');
    await waitForSelected(page, second);
    assert.ok(await waitFor(() => selectedInView(page), (shown) => shown, 'the selection scrolled back into view'));
    assert.notEqual(await selectedGameId(page), undefined);
  });

  it('list: the header keeps room for the scroll bar exactly while the list draws one', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'list');
    const room = () => page.evaluate(() => ({
      filler: (document.querySelector('.game-list-header__filler') as HTMLElement).getBoundingClientRect().width,
      bar: ((scroller) => scroller.offsetWidth - scroller.clientWidth)(document.querySelector('.game-list__scroller') as HTMLElement),
    }));
    await searchOneGame(page, `id:${libraryGames[0]!.id}`, libraryGames[0]!.id);
    await waitFor(room, ({ filler, bar }) => filler === 0 && bar === 0, 'no scroll bar and no room for one');
    await typeSearch(page, '');
    await waitForResultCount(page, games);
    await waitFor(room, ({ filler, bar }) => bar > 0 && filler === bar, 'the room of the scroll bar that came');
  });
});
