// The browse page with an 8,000-game library in headless Chromium, through the real host: redraw
// after a search, grid and list switches, item elements while scrolled to the middle, JS heap.
import type { Page } from 'puppeteer-core';
import { startHost } from '../../test/harness/startHost.ts';
import { buildPageOnce, removeBuiltPage } from '../../test/window/buildPage.ts';
import { gridOverscan, listOverscan } from './overscan.ts';
import { watchDebounceTimer } from '../../bench/interaction.ts';
import { median } from '../../bench/timing.ts';

/**
 * Starts the host with a generated library, drives the page through its own controls and prints
 * timings, element counts and heap use. The steps share one page and build on each other: the
 * timer watch comes before the queries, the search is emptied before the layout switches, and the
 * switches end on the grid that is counted first. Search timing passes through values on the
 * page's window, which one evaluate call sets up and a later one reads. Limits and goals are only
 * printed; missing one does not fail the run.
 */
const gameCount = 8000;
/**
 * Run through twice, giving ten samples. Neighbouring queries differ, also where the second round
 * begins, so each one asks for other results than the last.
 */
const queries = ['title:dungeon', 'title:relic', 'title:galaxy', 'title:the', 'title:quiet'];

/**
 * Durations in milliseconds. The first three add up to the figure held against the 50 ms goal;
 * frame is reported apart, because it depends on when the next frame happens to fall.
 */
type RedrawPhases = { search: number; render: number; layout: number; frame: number };

/**
 * Types a query and splits the time from the debounce's end to the redrawn grid: the search run, the
 * render up to the DOM change, the layout of the new cells, and the wait for the next frame.
 */
async function searchRedraw(page: Page, query: string): Promise<RedrawPhases> {
  // Three clicks select the whole text, so one Backspace empties the box.
  await page.click('.search-bar-text-input', { count: 3 });
  await page.keyboard.press('Backspace');
  // Gives the emptied search time to run and draw, so its changes are not taken for those of the
  // query.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await page.evaluate(() => {
    const state = window as unknown as { timerEnd: number; redrawn: Promise<{ mutation: number; layout: number; frame: number }> };
    // While this is Infinity, the observer ignores every change, such as those drawn during
    // typing. It must therefore be set before the first key.
    state.timerEnd = Infinity;
    // The promise is parked on the window and not returned, since evaluate would wait for it and
    // the typing that resolves it would never start.
    state.redrawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (performance.now() < state.timerEnd) return;
        const mutation = performance.now();
        observer.disconnect();
        // Reading offsetHeight forces the layout at once; without it that work would be counted in
        // the frame phase.
        void document.body.offsetHeight;
        const layout = performance.now();
        requestAnimationFrame(() => resolve({ mutation, layout, frame: performance.now() }));
      });
      // Attributes and text are watched too, because a redraw may reuse cells instead of adding
      // new ones.
      observer.observe(document.querySelector('.game-browser') as Element, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  });
  await page.type('.search-bar-text-input', query);
  return page.evaluate(async () => {
    const state = window as unknown as { timerStart: number; timerEnd: number; redrawn: Promise<{ mutation: number; layout: number; frame: number }> };
    const { mutation, layout, frame } = await state.redrawn;
    // With a timer from 1000 to 1012, a change at 1030, layout done at 1036 and a frame at 1045,
    // the phases are 12, 18, 6 and 9.
    return { search: state.timerEnd - state.timerStart, render: mutation - state.timerEnd, layout: layout - mutation, frame: frame - layout };
  });
}

/** Chooses a layout in the footer and gives the time until the other layout is painted. */
function layoutSwitch(page: Page, layout: 'grid' | 'list'): Promise<number> {
  // Timed entirely inside the page, so the trips between the script and the browser are not
  // counted. The other layout must be showing beforehand, or the wanted item is found at once.
  return page.evaluate(async (value) => {
    const select = document.querySelector('.footer__layout') as HTMLSelectElement;
    const start = performance.now();
    select.value = value;
    // Setting the value from script fires no event, and React listens further up the tree, so the
    // change event is sent by hand and must bubble.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    const wanted = value === 'grid' ? '.game-grid-item' : '.game-list-item';
    // The zero timeout hands control back to the page between looks; a loop without it would block
    // the very render it waits for.
    while (document.querySelector(wanted) === null) await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  }, layout);
}

type ScrollCount = { items: number; visibleRows: number; columns: number; overscan: number };

/** Scrolls the layout's scroller to the middle and counts the item elements in the DOM. */
function itemsAtMiddle(page: Page, layout: 'grid' | 'list', overscan: number): Promise<ScrollCount> {
  return page.evaluate(async (kind, rowsBeyond) => {
    const scroller = document.querySelector(kind === 'grid' ? '.game-grid__scroller' : '.game-list__scroller') as HTMLElement;
    // In the middle there are rows to spare on both sides, so the overscan is at its full size at
    // each end.
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    // A few frames let the scroll event arrive and the virtual list swap its rows before they are
    // counted.
    for (let frame = 0; frame < 5; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const items = [...document.querySelectorAll(kind === 'grid' ? '.game-grid-item' : '.game-list-item')];
    const first = items[0].parentElement?.getBoundingClientRect();
    const rowHeight = first?.height ?? 1;
    // Items in one column share a left edge, so the number of distinct rounded edges is the number
    // of columns.
    const columns = new Set(items.map((item) => Math.round(item.getBoundingClientRect().left))).size;
    // The extra row covers one cut off at both edges: 900 pixels with rows of 200 gives 5, plus 1
    // is 6.
    return { items: items.length, visibleRows: Math.ceil(scroller.clientHeight / rowHeight) + 1, columns, overscan: rowsBeyond };
  }, layout, overscan);
}

function printCount(name: string, count: ScrollCount): void {
  // Six visible rows, an overscan of 2 and 7 columns allow (6 + 4) × 7 = 70 elements.
  const limit = (count.visibleRows + 2 * count.overscan) * count.columns;
  console.log(`${name}: ${count.items} item elements while scrolled to the middle (visible rows ${count.visibleRows} × ${count.columns} columns`
    + ` + ${count.overscan} rows overscan each way: at most ${limit}) ${count.items <= limit ? 'ok' : 'TOO MANY'}`);
}

async function main(): Promise<void> {
  const pageFolder = await buildPageOnce();
  // Taken after the page build, so the printed load time leaves the build out.
  const started = Date.now();
  const harness = await startHost({ pageFolder, collection: { games: gameCount, platforms: 1, images: 'tiny', notesLength: 600 } });
  try {
    await harness.bridgeReady();
    const { page } = harness;
    // A fixed size keeps the visible rows and columns, and so the figures, comparable between
    // runs.
    await page.setViewport({ width: 1600, height: 1000 });
    await page.waitForSelector('.browse-page', { timeout: 120_000 });
    await page.select('.footer__layout', 'grid');
    await page.waitForSelector('.game-grid-item');
    console.log(`library of ${gameCount} games loaded and drawn in ${Date.now() - started} ms (collection written, host started)`);

    await watchDebounceTimer(page);
    const redraws: RedrawPhases[] = [];
    // Strictly one after another, since the queries share the text box and the values on the
    // window.
    for (const query of [...queries, ...queries]) redraws.push(await searchRedraw(page, query));
    // Each phase has its own median, so the three need not add up to the median total printed
    // beside them.
    const phase = (name: keyof RedrawPhases) => median(redraws.map((redraw) => redraw[name])).toFixed(1);
    const totals = redraws.map((redraw) => redraw.search + redraw.render + redraw.layout);
    console.log(`search redraw over ${redraws.length} queries, medians: search run ${phase('search')} ms, render to DOM ${phase('render')} ms,`
      + ` layout ${phase('layout')} ms; debounce end to laid-out grid ${median(totals).toFixed(1)} ms (max ${Math.max(...totals).toFixed(1)} ms,`
      + ` goal < 50 ms); then ${phase('frame')} ms to the next frame`);
    // Empties the search so that the switches and counts below work on the whole library.
    await page.click('.search-bar-text-input', { count: 3 });
    await page.keyboard.press('Backspace');
    await new Promise((resolve) => setTimeout(resolve, 600));

    const toList: number[] = [];
    const toGrid: number[] = [];
    // Begins with the list because the grid is showing, and each round returns to the grid.
    for (let round = 0; round < 5; round++) {
      toList.push(await layoutSwitch(page, 'list'));
      toGrid.push(await layoutSwitch(page, 'grid'));
    }
    console.log(`layout switch: grid to list median ${median(toList).toFixed(1)} ms, list to grid median ${median(toGrid).toFixed(1)} ms`);

    printCount('grid', await itemsAtMiddle(page, 'grid', gridOverscan.rows));
    await layoutSwitch(page, 'list');
    printCount('list', await itemsAtMiddle(page, 'list', listOverscan.rows));

    const session = await page.createCDPSession();
    // Collecting first leaves mostly live objects in the figure, not garbage from the steps above.
    await session.send('HeapProfiler.collectGarbage');
    const metrics = await page.metrics();
    const heap = (metrics.JSHeapUsedSize ?? 0) / 1024 / 1024;
    console.log(`JS heap after load: ${heap.toFixed(1)} MB used (goal < 150 MB)`);
  } finally {
    // Runs after a failed step too, and stops the host before the built page is removed.
    await harness.stop();
    await removeBuiltPage();
  }
}

await main();
