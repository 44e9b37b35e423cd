// Using a real-shaped collection in the real window: launch notices and "Show log", the search
// help, Escape, the selection and order following the results, the playlist filter and counts,
// dragging over tiles and a video that cannot play.
import assert from 'node:assert/strict';
import { chmod, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { GameInfo } from '../../shared/game/records.ts';
import { sleep, waitFor } from '../waitFor.ts';
import { screenshot } from '../window/pageQueries.ts';
import { typeSearch, waitForResultCount } from './browseFixture.ts';
import { pickLibrary, resize, startCollection, windowSizes } from './collectionFixture.ts';
import type { CollectionFixture } from './collectionFixture.ts';

/**
 * Uses one shared window as a player would, with clicks, double clicks and keys, then polls the
 * page until the expected text or element shows. The library picked before the launch tests stays
 * the chosen one for the later blocks, which take their games from it. Search text and order also
 * persist between tests, so a test that changes them either puts them back or is followed by one
 * that sets its own search. One game's script is replaced by a failing one, and the notice and log
 * tests depend on what it prints and returns.
 */
let fixture: CollectionFixture;
before(async () => { fixture = await startCollection(); });
after(async () => { await fixture?.close(); });

const library = 'MS-DOS';

/** Shows one game alone and selects it. */
async function selectOnly(page: Page, game: GameInfo): Promise<void> {
  await typeSearch(page, `id:${game.id}`);
  const item = `[data-game-id="${game.id}"]`;
  // Both conditions are needed: a single item may be left over from an earlier search, and the
  // wanted game may be drawn while the others are still there.
  await page.waitForFunction((selector) => document.querySelectorAll('.game-grid-item').length === 1 && document.querySelector(selector) !== null, {}, item);
  await page.click(item);
  // Returns once the selection has arrived. The id search stays in the box, so a caller that needs
  // the whole library again has to clear it.
  await page.waitForFunction((id) => document.querySelector('.game-grid-item--selected')?.getAttribute('data-game-id') === id, {}, game.id);
}

/**
 * Gives an empty list when no notice is shown, where a read of a single element would throw, so it
 * also serves for waiting until a notice has gone.
 */
const noticeTexts = (page: Page) => page.$$eval('.notice__text', (notices) => notices.map((notice) => notice.textContent ?? ''));

/** Whether an element lies wholly inside the window. */
function inWindow(page: Page, selector: string): Promise<boolean> {
  // Touching the window's edge counts as inside, with no slack for fractions. The call fails if
  // nothing matches the selector.
  return page.$eval(selector, (element) => {
    const box = element.getBoundingClientRect();
    return box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight;
  });
}

describe('launch notices', () => {
  let working: GameInfo;
  let broken: GameInfo;
  before(async () => {
    await pickLibrary(fixture.page, library);
    // Games with an add-app set to autoRunBefore are left out, so the launches below are about the
    // game's own script.
    const games = fixture.gamesOf(library).filter((game) => !fixture.install.manifest.addApps.some((addApp) => addApp.gameId === game.id && addApp.autoRunBefore));
    // Two different games, so that breaking one leaves the other working; at least nine must
    // remain after the filter.
    [working, broken] = [games[3], games[8]];
    // This game's script fails at once, as a game with a missing program does.
    const script = join(fixture.install.collectionFolder, broken.applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command'));
    // The path turns from backslashes and .bat into slashes and .command, so "Games\A\run.bat" is
    // written as "Games/A/run.command". The exit code 3 comes back in the error notice and the
    // message in the log test, so they have to change together.
    await writeFile(script, '#!/bin/sh\necho "GAME.EXE: the data files are missing; reinstall the game to play it again" >&2\nexit 3\n');
    // Writing a file does not make it executable, so the mode is set separately; otherwise the
    // launch would fail for another reason than the script's exit code.
    await chmod(script, 0o755);
  });

  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: a launch shows "Launching <title>…"; a failing one an error that stays until dismissed`, async () => {
      const { page } = fixture;
      await resize(page, width, height);
      await selectOnly(page, working);
      // The second click of the pair is what launches; the game is already selected by then.
      await page.click(`[data-game-id="${working.id}"]`, { count: 2 });
      await waitFor(() => noticeTexts(page), (texts) => texts.includes(`Launching ${working.title}…`), 'the launch notice');
      assert.ok(await inWindow(page, '.notice'));
      // Nothing dismisses this notice, so the wait proves that it leaves by itself; it is given a
      // limit of its own for that.
      await waitFor(() => noticeTexts(page), (texts) => !texts.includes(`Launching ${working.title}…`), 'the launch notice to go away', 10000);

      await selectOnly(page, broken);
      await page.click(`[data-game-id="${broken.id}"]`, { count: 2 });
      const error = `${broken.title} stopped right after it started (exit code 3).`;
      // Both halves must hold in the same reading: the error takes the place of the launch notice
      // and does not stand beside it.
      await waitFor(() => noticeTexts(page), (texts) => texts.includes(error) && !texts.includes(`Launching ${broken.title}…`), 'the error notice');
      // The alert role makes screen readers announce the error at once.
      assert.equal(await page.$eval('.notice--error', (notice) => notice.getAttribute('role')), 'alert');
      assert.ok(await inWindow(page, '.notice--error .notice__show-log'), 'Show log is within the window');
      await screenshot(page, `collection-notice-${width}x${height}`);
      // Errors do not go away by themselves.
      await sleep(4500);
      assert.ok((await noticeTexts(page)).includes(error));
      // Dismissing is also needed for the next size: an error left standing would satisfy its wait
      // before the new launch had failed.
      await page.click('.notice--error .notice__dismiss');
      await waitFor(() => noticeTexts(page), (texts) => !texts.includes(error), 'the dismissed notice to go');
    });
  }

  it('"Show log" opens the log, whose long lines wrap inside the page', async () => {
    const { page } = fixture;
    await resize(page, 800, 560);
    await selectOnly(page, broken);
    await page.click(`[data-game-id="${broken.id}"]`, { count: 2 });
    await page.waitForSelector('.notice--error .notice__show-log');
    await page.click('.notice--error .notice__show-log');
    await page.waitForSelector('.log-page__content');
    // The page can be drawn before its text is there, so the words the script wrote to its error
    // output are waited for.
    await waitFor(() => page.$eval('.log-page__content', (log) => log.textContent ?? ''), (text) => text.includes('reinstall the game to play it again'), 'the script\'s output in the log');
    // An overflow of 0 means nothing to scroll sideways, and pre-wrap keeps the log's own line
    // breaks while folding long lines.
    const log = await page.$eval('.log-page__content', (content) => ({ overflow: content.scrollWidth - content.clientWidth, wrap: getComputedStyle(content).whiteSpace }));
    assert.deepEqual(log, { overflow: 0, wrap: 'pre-wrap' });
    assert.equal(await page.$('.notice--error'), null, 'the notice went with the click');
    await screenshot(page, 'collection-log-800x560');
    // Goes back to the browse page with the library chosen and the search empty, as the blocks
    // below expect.
    await page.click('.header__library .header__link');
    await pickLibrary(page, library);
    await typeSearch(page, '');
  });
});

describe('search help', () => {
  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: the box shows an example; the help button opens a cheat sheet inside the window, Escape closes it`, async () => {
      const { page } = fixture;
      await resize(page, width, height);
      // Something other than a space must follow "e.g.", so a placeholder without its example
      // fails.
      assert.match(await page.$eval('.search-bar-text-input', (input) => (input as HTMLInputElement).placeholder), /^Search, e\.g\. \S+/);
      await page.click('.search-help__button');
      await page.waitForSelector('.search-help__sheet');
      const examples = await page.$$eval('.search-help__example', (codes) => codes.map((code) => code.textContent ?? ''));
      // The texts are compared exactly, including the two spaces between the year conditions;
      // further examples on the sheet do no harm.
      for (const example of ['"monkey island"', '-demo', 'title:doom', 'title=Doom', '#adventure', 'year>1990  year<1995', 'players>2', 'installed']) {
        assert.ok(examples.includes(example), `the sheet shows ${example}`);
      }
      assert.ok(await inWindow(page, '.search-help__sheet'), 'the sheet lies inside the window');
      await screenshot(page, `collection-search-help-${width}x${height}`);
      // The sheet has to be gone before the next size clicks the help button again.
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.querySelector('.search-help__sheet') === null);
    });
  }
});

describe('small things', () => {
  it('Escape closes the media preview and an open dropdown', async () => {
    const { page, gamesOf } = fixture;
    await resize(page, 1280, 800);
    // The preview opens from a picture, so the game needs at least one image.
    const game = gamesOf(library).find((candidate) => Object.keys(candidate.media.images).length > 0);
    assert.ok(game);
    await selectOnly(page, game);
    // The details fetch the game's media once it is shown.
    await (await page.waitForSelector('.game-image-carousel__main'))?.click();
    await page.waitForSelector('.media-preview');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.media-preview') === null);
    await typeSearch(page, '');
    await page.click('.searchable-select-header');
    await page.waitForSelector('.searchable-select-dropdown');
    // The same key is tried on a second kind of overlay, after the preview has gone, so each has
    // to close on its own Escape.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.searchable-select-dropdown') === null);
  });

  it('a video that cannot play shows a placeholder behind the images, which come first', async () => {
    const { page, gamesOf } = fixture;
    // The collection's videos are placeholders that no browser can play.
    const game = gamesOf(library).find((candidate) => candidate.media.video !== '' && Object.keys(candidate.media.images).length > 0);
    assert.ok(game);
    await selectOnly(page, game);
    // The placeholder stands for a video already found unplayable; waiting for it keeps the checks
    // below from reading the carousel before that is known.
    await page.waitForSelector('.game-image-carousel__video-unavailable');
    const carousel = await page.$eval('.game-image-carousel', (element) => ({
      main: element.querySelector('.game-image-carousel__main img') !== null,
      video: element.querySelector('.game-image-carousel__main video') !== null,
      label: element.querySelector('.game-image-carousel__label')?.textContent,
    }));
    // The label is compared with itself here, so this line decides only that the main view holds
    // an image and no video; the label has its own check below.
    assert.deepEqual(carousel, { main: true, video: false, label: carousel.label });
    assert.notEqual(carousel.label, '30 Second Demo');
    // Marks which previews hold the placeholder: two pictures and then the video give false,
    // false, true. With no previews the first would be undefined, which fails as well.
    const previews = await page.$$eval('.game-image-carousel__preview', (items) => items.map((item) => item.querySelector('.game-image-carousel__video-unavailable') !== null));
    assert.equal(previews[0], false, 'the first preview is a picture');
  });

  it('a search that leaves out the selected game clears the details', async () => {
    const { page, gamesOf } = fixture;
    const game = gamesOf(library)[5];
    await selectOnly(page, game);
    await page.waitForSelector('.browse-right-sidebar__title');
    // The minus excludes just the selected game, so the other games stay in the results while the
    // selection loses its place.
    await typeSearch(page, `-id:${game.id}`);
    await page.waitForSelector('.browse-right-sidebar--empty');
    await typeSearch(page, '');
    // The search has run once the game left out is counted again; a later step must not meet its result.
    await waitForResultCount(page, gamesOf(library).length);
    // The game is back among the results by now, so this shows that the selection was dropped and
    // not merely hidden by the search.
    assert.equal(await page.$('.game-grid-item--selected'), null);
  });

  it('a new order shows its results from the top', async () => {
    const { page } = fixture;
    // The game in the grid's first cell, by where it is drawn.
    const firstCell = () => page.$$eval('.game-grid-item', (items) => items
      .map((item) => ({ id: item.getAttribute('data-game-id'), box: item.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)[0]?.id);
    // Taken before scrolling, while the grid stands at its top. The helper sorts by top and then
    // by left and gives undefined when no item is drawn.
    const firstByTitle = await firstCell();
    await page.$eval('.game-grid__scroller', (scroller) => { scroller.scrollTop = 3000; });
    // Proves that the grid has really moved, so the 0 checked below comes from the new order. The
    // library must be tall enough, as the browser limits scrollTop to the content's height.
    await page.waitForFunction(() => (document.querySelector('.game-grid__scroller')?.scrollTop ?? 0) > 1000);
    // The reversed title order cannot start with the same game (an order by another field could, by a tie).
    await page.select('.search-bar-order-dropdown--order-reverse', 'descending');
    // Undefined is refused because the grid may for a moment have no items, which would also
    // differ from the old first game.
    await waitFor(firstCell, (id) => id !== firstByTitle && id !== undefined, 'the new order from its first game');
    assert.equal(await page.$eval('.game-grid__scroller', (scroller) => scroller.scrollTop), 0);
    // The order stays with the window, so it is set back for the tests that follow.
    await page.select('.search-bar-order-dropdown--order-reverse', 'ascending');
  });

  it('the playlist sidebar counts each playlist\'s games and filters by title', async () => {
    const { page, install, games } = fixture;
    // A playlist may list games the collection does not hold, and those must not be counted: 12
    // entries with 2 unknown ids show as "10".
    const ids = new Set(games.map((game) => game.id));
    // Playlists with a filter are passed over, since their count cannot be worked out from a list
    // of entries.
    const listed = install.manifest.playlists.filter((playlist) => playlist.filter === undefined && playlist.games.length > 0);
    assert.ok(listed.length > 0);
    const shown = await page.$$eval('.playlist-list-item', (items) => items.map((item) => [item.querySelector('.playlist-list-item__text-field')?.textContent, item.querySelector('.playlist-list-item__count')?.textContent]));
    for (const playlist of listed) {
      assert.ok(shown.some(([title, count]) => title === playlist.title && count === String(playlist.games.filter((entry) => ids.has(entry.id)).length)), `${playlist.title} with its count`);
    }
    const wanted = listed[0].title;
    // Types the second to fifth characters in capitals, "DVEN" for "Adventure", so the filter has
    // to match inside a title and ignore case.
    await page.type('.browse-left-sidebar__filter', wanted.slice(1, 5).toUpperCase());
    await waitFor(() => page.$$eval('.playlist-list-item__text-field', (fields) => fields.map((field) => field.textContent ?? '')),
      (titles) => titles.includes(wanted) && titles.every((title) => title.toLowerCase().includes(wanted.slice(1, 5).toLowerCase())), 'the matching playlists');
    // Three clicks select all the text in the box and Backspace removes it, which leaves the
    // sidebar unfiltered.
    await page.click('.browse-left-sidebar__filter', { count: 3 });
    await page.keyboard.press('Backspace');
  });

  it('dragging across tiles selects no page text', async () => {
    const { page } = fixture;
    // The drag runs between the middles of the first and third captions, where selectable text
    // would be caught; at least three must be drawn.
    const boxes = await page.$$eval('.game-grid-item__title', (titles) => titles.slice(0, 3).map((title) => {
      const box = title.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }));
    await page.mouse.move(boxes[0].x, boxes[0].y);
    await page.mouse.down();
    // The way is split into eight moves, so the page sees a drag across the tiles and not one jump
    // to its end.
    await page.mouse.move(boxes[2].x, boxes[2].y, { steps: 8 });
    await page.mouse.up();
    // Read after the button is released; a missing selection object counts as empty text too.
    assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  });
});
