// Favourites, stars, the built-in views, the random pick and the play history in the real window,
// written back into the collection's platform files.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { GameInfo } from '../../shared/game/records.ts';
import { waitFor } from '../waitFor.ts';
import { screenshot, shownText } from '../window/pageQueries.ts';
import { chooseLayout, itemOf, searchOneGame, selectedGameId, showGame, shownGameIds, startBrowse, typeSearch, waitForResultCount } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * A change is made in the page, by a click or a key, and followed to both places it must reach:
 * the page's own marks, counts and search results, and the game's entry in the XML file on disk.
 * One window serves all but the last suite, and its tests lean on each other: the mark one test
 * sets is removed by the next, and the last run begins in the view the one before left open. The
 * records in libraryGames serve as the state at the start, so expected results add the test's own
 * change to them.
 */
let fixture: BrowseFixture;
before(async () => {
  fixture = await startBrowse();
});
after(async () => { await fixture?.close(); });

const platformFile = (game: GameInfo) => join(fixture.install.collectionFolder, 'Data', 'Platforms', `${game.library}.xml`);

/** The text of one element in the game's block of its platform file, or undefined when the block has none. */
function elementInFile(game: GameInfo, name: string): string | undefined {
  // The file is read afresh on each call, so a waitFor around it sees the host's write when it
  // comes. The id is found first, then the block is cut from the opening Game tag before it to the
  // closing one after it, which keeps the same element of a neighbouring game from matching.
  const text = readFileSync(platformFile(game), 'utf8');
  const id = text.indexOf(`<ID>${game.id}</ID>`);
  const block = text.slice(text.lastIndexOf('<Game>', id), text.indexOf('</Game>', id));
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(block)?.[1];
}

/**
 * Finds the button by the exact text of its span; the title must hold no double quote, since it is
 * put into the XPath as it is. The wait is content with any pressed head, so callers follow it
 * with a wait for the result count of their view.
 */
async function chooseBuiltInView(page: Page, title: string): Promise<void> {
  const [button] = await page.$$(`xpath/.//button[contains(@class, "built-in-view__head")][.//span[text()="${title}"]]`);
  assert.ok(button, `the sidebar offers "${title}"`);
  await button.click();
  await page.waitForSelector('.built-in-view__head[aria-pressed="true"]');
}

describe('favourites and stars', () => {
  it('a favourite toggled in the details shows in "Favourite Games", on its tile and in the platform file', async () => {
    const { page, libraryGames } = fixture;
    const game = libraryGames.find((candidate) => !candidate.recommended && !candidate.hidden)!;
    await chooseLayout(page, 'grid');
    await showGame(page, game, '.play-history');
    assert.equal(await page.$eval('.play-history__favourite', (element) => element.getAttribute('aria-pressed')), 'false');
    await page.click('.play-history__favourite');
    await page.waitForSelector('.play-history__favourite[aria-pressed="true"]');
    await page.waitForSelector(`[data-game-id="${game.id}"] .game-grid-item__favourite`);
    await waitFor(() => elementInFile(game, 'Favorite'), (value) => value === 'true', 'Favorite true in the file', 10_000);

    await typeSearch(page, '');
    await chooseBuiltInView(page, 'Favourite Games');
    // Favourites from the start plus the one just made: with three marked in the records, four are
    // expected.
    const favourites = libraryGames.filter((candidate) => (candidate.recommended || candidate.id === game.id) && !candidate.hidden);
    await waitForResultCount(page, favourites.length);
    assert.ok((await shownGameIds(page)).includes(game.id));
    await screenshot(page, 'favourite-games');

    // The same value is the search bar's "recommended" and the favorite key.
    await typeSearch(page, `favorite id:${game.id}`);
    await waitForResultCount(page, 1);
    // Leaves the built-in view for the tests that follow; the hidden option makes the wait last
    // until no head is pressed any more.
    await page.click('.playlist-list-fake-item');
    await page.waitForSelector('.built-in-view__head[aria-pressed="true"]', { hidden: true });
  });

  it('the context menu takes a favourite mark away again', async () => {
    const { page, libraryGames } = fixture;
    // The same condition over the unchanged records finds the same game as the test above, whose
    // mark is taken away here, so this test needs that one to have run.
    const game = libraryGames.find((candidate) => !candidate.recommended && !candidate.hidden)!;
    await searchOneGame(page, `id:${game.id}`, game.id);
    await page.waitForSelector(`[data-game-id="${game.id}"] .game-grid-item__favourite`);
    await (await itemOf(page, game.id)).click({ button: 'right' });
    const [entry] = await page.$$('xpath/.//*[contains(@class, "context-menu__item")][text()="Remove from Favourites"]');
    assert.ok(entry, 'the menu offers "Remove from Favourites"');
    await entry.click();
    await page.waitForSelector(`[data-game-id="${game.id}"] .game-grid-item__favourite`, { hidden: true });
    await waitFor(() => elementInFile(game, 'Favorite'), (value) => value === 'false', 'Favorite false in the file', 10_000);
  });

  it('a star set in the details is the game\'s rating in the store and in the file', async () => {
    const { page, libraryGames } = fixture;
    const game = libraryGames.find((candidate) => candidate.starRating !== 4 && !candidate.hidden)!;
    await showGame(page, game, '.play-history');
    await page.click('.play-history__star[aria-label="4 stars"]');
    await page.waitForSelector('.play-history__star[aria-label="4 stars"][aria-checked="true"]');
    await waitFor(() => elementInFile(game, 'StarRating'), (value) => value === '4', 'StarRating 4 in the file', 10_000);
    await typeSearch(page, `stars=4 id:${game.id}`);
    await waitForResultCount(page, 1);
  });
});

describe('list columns', () => {
  it('the list shows "Last Played", "Play Count" and "Rating" of each game', async () => {
    const { page, libraryGames } = fixture;
    // Not the game whose stars the test above set.
    const rated = libraryGames.find((candidate) => candidate.starRating !== 4 && !candidate.hidden);
    // The records still hold the ratings from the start, so the rated game is found again by the
    // same condition and left out by identity. A game both played and rated has something to show
    // in all three columns.
    const game = libraryGames.find((candidate) => candidate.playCount > 0 && candidate.starRating > 0 && !candidate.hidden && candidate !== rated)!;
    await chooseLayout(page, 'list');
    // A list that narrow leaves these columns out: the window is made wide enough for all of them.
    const viewport = page.viewport();
    await page.setViewport({ width: 1920, height: 1080 });
    await searchOneGame(page, `id:${game.id}`, game.id);
    const headers = await waitFor(() => page.$$eval('.game-list-header__title', (titles) => titles.map((title) => title.textContent)),
      (titles) => titles.length === 8, 'every column');
    assert.deepEqual(headers.slice(-3), ['Last Played', 'Play Count', 'Rating']);
    const field = (key: string) => shownText(page, `[data-game-id="${game.id}"] .game-list-item__field--${key}`);
    assert.match(await field('lastPlayed'), / ago$/);
    assert.equal(await field('playCount'), String(game.playCount));
    // Five signs in all: a rating of 3 gives ★★★☆☆.
    assert.equal(await field('rating'), '★'.repeat(game.starRating) + '☆'.repeat(5 - game.starRating));
    if (viewport !== null) await page.setViewport(viewport);
    await chooseLayout(page, 'grid');
  });
});

describe('random game', () => {
  it('the button and Ctrl+Shift+G select a game of the results, never the same twice in a row', async () => {
    const { page } = fixture;
    await typeSearch(page, '');
    await waitForResultCount(page, fixture.libraryGames.filter((game) => !game.hidden).length);
    const picks: string[] = [];
    // Even presses use the button and odd ones the keys, so each way also follows the other.
    // Inside the loop, before is the selection ahead of the press and not the hook of that name.
    for (let press = 0; press < 6; press++) {
      const before = await selectedGameId(page);
      if (press % 2 === 0) await page.click('button[aria-label="Random game"]');
      else await page.keyboard.down('Control').then(() => page.keyboard.down('Shift')).then(() => page.keyboard.press('KeyG'))
        .then(() => page.keyboard.up('Shift')).then(() => page.keyboard.up('Control'));
      // A repeated pick would leave the selection as it was, so it shows up as this wait running
      // out.
      const picked = await waitFor(() => selectedGameId(page), (id) => id !== undefined && id !== before, 'a new random selection');
      picks.push(picked!);
    }
    // The first pick is compared with undefined, as there is no entry at -1.
    picks.forEach((id, at) => assert.notEqual(id, picks[at - 1]));
    // The page is still there: the shortcut is none the browser keeps for itself.
    assert.ok(await page.$('.browse-page'));
  });
});

describe('play history', () => {
  it('a launched game that runs past 10 s counts in "Recently Played", the play count and the file', { timeout: 90_000 }, async () => {
    const { page, libraryGames, install } = fixture;
    const game = libraryGames.find((candidate) => candidate.configurationPath === '' && !candidate.hidden)!;
    // The game's launch script sleeps past the threshold.
    const script = join(install.collectionFolder, game.applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command'));
    // Eleven seconds, one more than the ten a run must pass to be counted.
    writeFileSync(script, 'sleep 11\necho played\n');
    await showGame(page, game, '.play-history');
    const countBefore = game.playCount;
    assert.equal(await shownText(page, '.browse-right-sidebar__row--play-count .play-history__value'), String(countBefore));
    await page.click('.browse-right-sidebar__play');
    await waitFor(() => shownText(page, '.browse-right-sidebar__row--play-count .play-history__value'), (value) => value === String(countBefore + 1), 'the play count to grow', 40_000);
    // The run started 11 s or more before; on a loaded machine the check may come minutes later.
    assert.match(await shownText(page, '.browse-right-sidebar__row--last-played .play-history__value'), /^(Just now|\d+ minutes? ago)$/);
    await waitFor(() => elementInFile(game, 'PlayCount'), (value) => value === String(countBefore + 1), 'PlayCount in the file', 10_000);
    // The time is counted in seconds: from 120 it must reach at least 130, which leaves one of the
    // 11 slept for rounding. A missing element becomes NaN and fails the comparison.
    assert.ok(Number(elementInFile(game, 'PlayTime')) >= game.playTime + 10);

    await typeSearch(page, '');
    await chooseBuiltInView(page, 'Recently Played');
    // The records don't know of this run, so the game is added by its id. The view is expected to
    // hold 50 at most: 12 played games give 12, and 60 give 50.
    const played = libraryGames.filter((candidate) => (candidate.playCount > 0 || candidate.id === game.id) && !candidate.hidden);
    await waitForResultCount(page, Math.min(played.length, 50));
    await waitFor(() => shownGameIds(page), (ids) => ids[0] === game.id, 'the game first in Recently Played');
    await screenshot(page, 'recently-played');
  });

  it('a run outlives a reload of the page: the host counts it once, in the file and the page', { timeout: 90_000 }, async () => {
    const { page, libraryGames, install } = fixture;
    // Not the game the test above played.
    const [, game] = libraryGames.filter((candidate) => candidate.configurationPath === '' && !candidate.hidden);
    assert.ok(game);
    const script = join(install.collectionFolder, game.applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command'));
    writeFileSync(script, 'sleep 11\necho played\n');
    // Out of the "Recently Played" view the test above chose.
    await page.click('.playlist-list-fake-item');
    await page.waitForSelector('.built-in-view__head[aria-pressed="true"]', { hidden: true });
    await showGame(page, game, '.play-history');
    const countBefore = Number(elementInFile(game, 'PlayCount') ?? 0);
    const timeBefore = Number(elementInFile(game, 'PlayTime') ?? 0);
    await page.click('.browse-right-sidebar__play');
    // The notice shows that the launch has got through; a reload before that could lose it. The
    // reload then falls within the script's sleep, so the page that started the run is gone when
    // it ends.
    await waitFor(() => shownText(page, '.notice--info .notice__text'), (text) => text.includes(game.title), 'the launch to start');
    await page.reload();
    await page.waitForSelector('.browse-page');
    await waitFor(() => elementInFile(game, 'PlayCount'), (value) => value === String(countBefore + 1), 'PlayCount in the file', 40_000);
    assert.ok(Number(elementInFile(game, 'PlayTime')) >= timeBefore + 10);
    await showGame(page, game, '.play-history');
    await waitFor(() => shownText(page, '.browse-right-sidebar__row--play-count .play-history__value'), (value) => value === String(countBefore + 1), 'the page to show the play');
    // Read once more after the page has caught up, as a second count for the same run would make
    // it two more.
    assert.equal(elementInFile(game, 'PlayCount'), String(countBefore + 1), 'counted once');
  });
});

describe('hidden games', () => {
  for (const showHiddenGames of [false, true]) {
    it(`are ${showHiddenGames ? 'shown with' : 'left out without'} "Show hidden games"`, async () => {
      // Each case opens a window of its own, since the setting and a collection with a quarter of
      // its games hidden have to be there from the start.
      const hidden = await startBrowse({ collection: { games: 40, platforms: 2, images: 'none', hiddenShare: 0.25 }, config: { showHiddenGames } });
      try {
        const hiddenGames = hidden.libraryGames.filter((game) => game.hidden);
        // Without a hidden game both cases would expect the same count and prove nothing.
        assert.ok(hiddenGames.length > 0);
        // With 20 games, 5 of them hidden, the footer must say 20 or 15.
        await waitForResultCount(hidden.page, showHiddenGames ? hidden.libraryGames.length : hidden.libraryGames.length - hiddenGames.length);
        // Even a search for its exact id must not bring up a hidden game while the setting is off.
        await typeSearch(hidden.page, `id:${hiddenGames[0]!.id}`);
        await waitForResultCount(hidden.page, showHiddenGames ? 1 : 0);
      } finally {
        await hidden.close();
      }
    });
  }
});
