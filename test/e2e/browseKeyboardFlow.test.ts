// The keyboard alone on a real-shaped collection: from the search box into the results and back,
// a ring on the selected game while the games have the focus, the focus on a library's games after
// choosing it, the platform picker's ranking and short names, and Escape on notices.
import assert from 'node:assert/strict';
import { chmod, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { KeyInput, Page } from 'puppeteer-core';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { waitFor } from '../waitFor.ts';
import { screenshot } from '../window/pageQueries.ts';
import { chooseLayout, selectedGameId, typeSearch, waitForResultCount } from './browseFixture.ts';
import { pickLibrary, resize, startCollection, windowSizes } from './collectionFixture.ts';
import type { CollectionFixture } from './collectionFixture.ts';

/**
 * One window and one collection serve the whole run, so the library, layout, search text and
 * window size left by a test are what the next one starts from. Keys go in through the page, and
 * the outcome is read back from the DOM: where the focus is, which item is marked selected and how
 * wide its outline is. The page answers a key in its own time, so waitFor polls for the expected
 * state between keys that depend on each other.
 */
let fixture: CollectionFixture;
before(async () => { fixture = await startCollection(); });
// Stays quiet when the start failed and left no fixture, so that the first error is the one
// reported.
after(async () => { await fixture?.close(); });

const library = 'MS-DOS';

type FocusState = { games: boolean; search: boolean; library: string | undefined };

/**
 * Reads the three facts in one call inside the page, so they describe the same moment. The games
 * count as focused only when the focus is on the element that carries data-game-browser itself,
 * while the library is looked up from any element within .game-browser.
 */
function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      games: active?.hasAttribute('data-game-browser') === true,
      search: active?.classList.contains('search-bar-text-input') === true,
      library: active?.closest('.game-browser')?.getAttribute('data-library') ?? undefined,
    };
  });
}

function waitForFocus(page: Page, test: (state: FocusState) => boolean, what: string): Promise<FocusState> {
  return waitFor(() => focusState(page), test, what);
}

/** The ring drawn on the selected tile or row: its outline width in pixels, 0 when there is none. */
function selectedRing(page: Page): Promise<number> {
  // -1 stands for no selected item, since $eval rejects when nothing matches. That keeps it apart
  // from 0, a selected item without an outline, so a check for 0 also proves that a selection
  // exists.
  return page.$eval('.game-grid-item--selected, .game-list-item--selected', (item) => {
    const style = getComputedStyle(item);
    return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
  }).catch(() => -1);
}

/** The ids of the first results in order, as the page shows them. */
function firstShownId(page: Page): Promise<string | undefined> {
  return page.$eval('.game-grid-item[data-game-id], .game-list-item[data-game-id]', (item) => item.getAttribute('data-game-id') ?? undefined).catch(() => undefined);
}

async function pressWithControl(page: Page, code: KeyInput): Promise<void> {
  await page.keyboard.down('Control');
  await page.keyboard.press(code);
  await page.keyboard.up('Control');
}

describe('from the search box to the results and back', () => {
  before(async () => {
    await pickLibrary(fixture.page, library);
    await resize(fixture.page, 1280, 800);
  });

  for (const layout of ['grid', 'list'] as const) {
    for (const key of ['ArrowDown', 'Enter'] as const) {
      it(`${layout}: ${key} in the search box selects the first result and focuses it; Up from the first row returns`, async () => {
        const { page, gamesOf } = fixture;
        await chooseLayout(page, layout);
        const query = 'the';
        await typeSearch(page, query);
        const count = gamesOf(library).filter((game) => game.convertedTitle.toLowerCase().includes(query)).length;
        // The colon and space before the number keep a wait for 5 from ending at 15, and the
        // separators match the footer's, as in 1,234. A count of 0 never satisfies the wait, so
        // the test can't pass on an empty result.
        await waitFor(() => page.$eval('.footer__count--results', (element) => element.textContent ?? ''), (text) => text.endsWith(`: ${count.toLocaleString('en-US')}`) && count > 0, 'the search results');
        const first = await waitFor(() => firstShownId(page), (id) => id !== undefined, 'a first result');
        await page.keyboard.press(key);
        await waitForFocus(page, (state) => state.games, 'the games to have the focus');
        assert.equal(await selectedGameId(page), first, 'the first result is selected');
        assert.ok(await selectedRing(page) >= 2, 'the selected game has a focus ring');
        // One step away and one back: the grid's neighbour lies to the right, the list's below.
        // The selection must be on the first item again before the next ArrowUp, because from a
        // lower row that key only moves up a row.
        await page.keyboard.press(layout === 'grid' ? 'ArrowRight' : 'ArrowDown');
        await waitFor(() => selectedGameId(page), (id) => id !== first, 'the selection to move');
        await page.keyboard.press(layout === 'grid' ? 'ArrowLeft' : 'ArrowUp');
        await waitFor(() => selectedGameId(page), (id) => id === first, 'the selection to come back');
        await page.keyboard.press('ArrowUp');
        await waitForFocus(page, (state) => state.search, 'the search box to have the focus again');
        // Zero rather than -1, so the game is still selected after the focus has left it.
        assert.equal(await selectedRing(page), 0, 'no ring while the games have no focus');
      });
    }
  }

  it('arrows work as soon as the grid has the focus: the first game is selected when none is', async () => {
    const { page, gamesOf } = fixture;
    await chooseLayout(page, 'grid');
    await typeSearch(page, '');
    await waitForResultCount(page, gamesOf(library).length);
    // A search that leaves the selected game out deselects it.
    await typeSearch(page, 'id:no-such-game');
    // The empty result has to be reached before the box is cleared; otherwise the page might go
    // straight back to the full library and keep its selection.
    await waitForResultCount(page, 0);
    await typeSearch(page, '');
    await waitForResultCount(page, gamesOf(library).length);
    assert.equal(await selectedGameId(page), undefined);
    await page.focus('[data-game-browser]');
    await page.keyboard.press('ArrowDown');
    const first = await firstShownId(page);
    await waitFor(() => selectedGameId(page), (id) => id === first, 'the first game to be selected');
    assert.ok(await selectedRing(page) >= 2);
  });

  for (const [width, height] of windowSizes) {
    it(`${width} × ${height}: the focus ring is seen on the selected tile and row`, async () => {
      const { page } = fixture;
      await resize(page, width, height);
      for (const layout of ['grid', 'list'] as const) {
        await chooseLayout(page, layout);
        await page.focus('.search-bar-text-input');
        await page.keyboard.press('ArrowDown');
        await waitForFocus(page, (state) => state.games, 'the games to have the focus');
        await page.keyboard.press(layout === 'grid' ? 'ArrowRight' : 'ArrowDown');
        assert.ok(await selectedRing(page) >= 2);
        await screenshot(page, `keyboard-ring-${layout}-${width}x${height}`);
      }
      await chooseLayout(page, 'grid');
    });
  }
});

describe('choosing a library puts the focus on its games', () => {
  it('from a header link, the More menu and the platform picker', async () => {
    const { page, libraries } = fixture;
    await resize(page, 1280, 800);
    const headerLinks = await page.$$('.header__library .header__link');
    const second = await headerLinks[1].evaluate((link) => link.textContent ?? '');
    await headerLinks[1].click();
    // The link's text is a display title while data-library holds the library's own name, so the
    // name goes through getLibraryItemTitle before the two are compared.
    let state = await waitForFocus(page, (found) => found.games && found.library !== undefined && getLibraryItemTitle(found.library) === second, `the games of ${second}`);
    assert.ok(state.games);

    await page.focus('.header__more-button');
    await page.keyboard.press('Enter');
    // End must not be sent before an entry has the focus, or it would go to the button. The last
    // entry's text is then read before Enter, which closes the menu.
    await page.waitForFunction(() => document.activeElement?.classList.contains('header__more-item') === true);
    await page.keyboard.press('End');
    const last = await page.evaluate(() => document.activeElement?.textContent ?? '');
    await page.keyboard.press('Enter');
    state = await waitForFocus(page, (found) => found.games && found.library !== undefined && getLibraryItemTitle(found.library) === last, `the games of ${last}`);
    assert.equal(await page.$('.header__more-menu'), null);

    await pickLibrary(page, libraries[0]);
    await waitForFocus(page, (found) => found.games && found.library === libraries[0], `the games of ${libraries[0]}`);
    // The keys act on the new library's games at once.
    await page.keyboard.press('ArrowRight');
    await waitFor(() => selectedGameId(page), (id) => id !== undefined, 'a selected game');
  });
});

describe('platform picker', () => {
  // Each pair is the typed text and the title that must be highlighted. "gameboy" also begins
  // "Game Boy Color" once spaces are dropped, so it tests the ranking; "genesis" and "megadrive"
  // must lead to the same platform.
  const cases: [typed: string, first: string][] = [
    ['gameboy', 'Game Boy'],
    ['GAME-BOY COLOR', 'Game Boy Color'],
    ['n64', 'Nintendo 64'],
    ['snes', 'Super Nintendo Entertainment System'],
    ['genesis', 'Sega Genesis'],
    ['megadrive', 'Sega Genesis'],
    ['psx', 'Sony PlayStation'],
    ['dos', 'MS-DOS'],
    ['zx', 'ZX Spectrum'],
  ];
  it('puts the best match first, ignores case, spaces and dashes, and knows short names; Enter shows it with the focus on its games', async () => {
    const { page, libraries } = fixture;
    for (const [typed, first] of cases) {
      assert.ok(libraries.map(getLibraryItemTitle).includes(first), `the collection has ${first}`);
      await pressWithControl(page, 'KeyK');
      await page.waitForSelector('.platform-picker__filter');
      await page.type('.platform-picker__filter', typed);
      // Polls until the filter has caught up with the whole text, because Enter takes the
      // highlighted option. While no option is highlighted the read gives an empty string and the
      // wait goes on.
      await waitFor(() => page.$eval('.platform-picker__option--highlighted .platform-picker__name', (name) => name.textContent ?? '').catch(() => ''),
        (name) => name === first, `"${typed}" to offer ${first} first`);
      if (typed === 'gameboy') await screenshot(page, 'keyboard-picker-gameboy');
      await page.keyboard.press('Enter');
      await waitForFocus(page, (state) => state.games && state.library !== undefined && getLibraryItemTitle(state.library) === first, `the games of ${first}`);
    }
  });
});

describe('Escape and notices', () => {
  it('closes the launch-error notice', async () => {
    const { page, gamesOf, install } = fixture;
    await pickLibrary(page, library);
    // Passes over games with an add-app that runs first, so the launch depends on the script
    // written below alone.
    const game = gamesOf(library).find((candidate) => !install.manifest.addApps.some((addApp) => addApp.gameId === candidate.id && addApp.autoRunBefore));
    assert.ok(game);
    // The stored path is in Windows form: Games\Foo\run.bat becomes Games/Foo/run.command below
    // the collection folder.
    const script = join(install.collectionFolder, game.applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command'));
    // The non-zero exit code is what makes the launch end in an error. A newly written file has no
    // execute permission, so chmod adds it.
    await writeFile(script, '#!/bin/sh\nexit 3\n');
    await chmod(script, 0o755);
    await typeSearch(page, `id:${game.id}`);
    await waitForResultCount(page, 1);
    await page.focus('.search-bar-text-input');
    await page.keyboard.press('Enter');
    // The first Enter only moves from the search box to the game; the second one launches it. Sent
    // too early, that one would still land in the search box.
    await waitForFocus(page, (state) => state.games, 'the games to have the focus');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.notice--error');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.notice') === null);
    await typeSearch(page, '');
  });
});
