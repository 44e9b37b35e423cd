// The browse page through the real host: a generated collection, the page built from the current
// sources, and small reads and waits over the grid, the list and the sidebars.
import type { ElementHandle, Page } from 'puppeteer-core';
import type { GameInfo } from '../../shared/game/records.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness, StartHostOptions } from '../harness/startHost.ts';
import { buildPageOnce, removeBuiltPage } from '../window/buildPage.ts';
import { waitFor } from '../waitFor.ts';

export type BrowseFixture = HostHarness & {
  /** The games of the first library, in load order. */
  libraryGames: GameInfo[];
  close: () => Promise<void>;
};

/** The window shows the first library while the others still load: tests start on the whole library. */
export async function waitForWholeLibrary(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.footer__count--loading') === null);
}

export async function startBrowse(options: StartHostOptions = {}): Promise<BrowseFixture> {
  const pageFolder = await buildPageOnce();
  const harness = await startHost({ collection: { games: 40, platforms: 2, images: 'art' }, ...options, pageFolder });
  try {
    await harness.bridgeReady();
    await harness.page.setViewport({ width: 1400, height: 860 });
    await harness.page.waitForSelector('.browse-page');
    await waitForWholeLibrary(harness.page);
  } catch (error) {
    await harness.stop();
    throw error;
  }
  const first = harness.install.manifest.libraries[0];
  return {
    ...harness,
    libraryGames: harness.install.manifest.games.filter((game) => game.library === first),
    close: async () => {
      await harness.stop();
      await removeBuiltPage();
    },
  };
}

export function resultCount(page: Page): Promise<number> {
  return page.$eval('.footer__count--results', (element) => Number(/([\d,]+)\s*$/.exec(element.textContent ?? '')?.[1]?.replaceAll(',', '') ?? -1)).catch(() => -1);
}

export function waitForResultCount(page: Page, count: number): Promise<number> {
  return waitFor(() => resultCount(page), (value) => value === count, `${count} search results`);
}

/** Rows of the grid and the list drawn beyond the view, once a result has reached them. */
export const rowsBeyondView = { grid: 9, list: 15 } as const;

/** The rows the grid or list draws now, and the rows in its view. */
export function drawnRows(page: Page, layout: 'grid' | 'list'): Promise<{ drawn: number; inView: number; total: number }> {
  return page.$eval(layout === 'grid' ? '.game-grid__scroller' : '.game-list__scroller', (element, headerRows) => {
    const row = element.querySelector('.game-grid__cell, .game-list__row') as HTMLElement;
    const rowHeight = row.getBoundingClientRect().height;
    const total = Number(element.getAttribute('aria-rowcount')) - headerRows;
    return { drawn: element.querySelectorAll('[role="row"]').length, inView: Math.ceil(element.clientHeight / rowHeight), total };
  }, layout === 'list' ? 1 : 0);
}

/** Waits until the shown result has drawn every row it draws: those in view and those beyond, which come a few per frame. */
export async function waitForRowsDrawn(page: Page, layout: 'grid' | 'list'): Promise<void> {
  await waitFor(() => drawnRows(page, layout), ({ drawn, inView, total }) => drawn >= Math.min(total, inView + rowsBeyondView[layout]), `the ${layout}'s rows beyond the view`);
}

/** The titles of the drawn list rows, top to bottom. */
export function listTitles(page: Page): Promise<string[]> {
  return page.$$eval('.game-list-item__field--title', (elements) => elements.map((element) => element.textContent ?? ''));
}

/** The id of the selected item in the grid or list, or undefined. */
export function selectedGameId(page: Page): Promise<string | undefined> {
  return page.$eval('.game-grid-item--selected, .game-list-item--selected', (element) => element.getAttribute('data-game-id') ?? undefined)
    .catch(() => undefined);
}

export function waitForSelected(page: Page, id: string | undefined): Promise<string | undefined> {
  return waitFor(() => selectedGameId(page), (value) => value === id, `the selection ${id}`);
}

export async function itemOf(page: Page, id: string): Promise<ElementHandle<Element>> {
  const item = await page.waitForSelector(`[data-game-id="${id}"]`);
  if (item === null) throw new Error(`No item for ${id}`);
  return item;
}

export async function typeSearch(page: Page, text: string): Promise<void> {
  await page.click('.search-bar-text-input', { count: 3 });
  await page.keyboard.press('Backspace');
  if (text !== '') await page.type('.search-bar-text-input', text);
}

/** The ids of the drawn grid items or list rows, in page order. */
export function shownGameIds(page: Page): Promise<string[]> {
  return page.$$eval('.game-grid-item[data-game-id], .game-list-item[data-game-id]', (elements) => elements.map((element) => element.getAttribute('data-game-id') ?? ''));
}

/**
 * Types a query that picks out one game and waits until the search box holds it and the results
 * are that game alone, so that a following click hits its item rather than a row drawn for an
 * earlier keystroke (a previous search that also had one result, or a prefix that matched more).
 */
export async function searchOneGame(page: Page, text: string, id: string): Promise<void> {
  await typeSearch(page, text);
  await waitFor(async () => ({
    text: await page.$eval('.search-bar-text-input', (element) => (element as HTMLInputElement).value),
    count: await resultCount(page),
    shown: await shownGameIds(page),
  }), (state) => state.text === text && state.count === 1 && state.shown.length === 1 && state.shown[0] === id, `the search "${text}" to show only ${id}`);
}

/** Finds a game by its id, selects it and waits until the details sidebar shows `part`. */
export async function showGame(page: Page, game: GameInfo, part = '.browse-right-sidebar__title-row'): Promise<void> {
  await searchOneGame(page, `id:${game.id}`, game.id);
  await (await itemOf(page, game.id)).click();
  await waitForSelected(page, game.id);
  await page.waitForSelector(part);
}

/** Chooses the layout and waits until it has drawn its items (it draws none before it knows its size). */
export async function chooseLayout(page: Page, layout: 'grid' | 'list'): Promise<void> {
  await page.select('.footer__layout', layout);
  await page.waitForSelector(layout === 'grid' ? '.game-browser--grid .game-grid-item' : '.game-browser--list .game-list-item');
}
