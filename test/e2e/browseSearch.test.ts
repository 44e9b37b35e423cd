// The browse page's search bar and playlist sidebar in the real window.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { GameInfo } from '../../shared/game/records.ts';
import { screenshot } from '../window/pageQueries.ts';
import { listTitles, resultCount, startBrowse, typeSearch, waitForResultCount } from './browseFixture.ts';
import { sleep, waitFor } from '../waitFor.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * The tests share one window, and each ends by bringing back the full result list, because the
 * next one counts from there. A new test has to clear its search, filters and playlist in the same
 * way.
 */
let fixture: BrowseFixture;
before(async () => { fixture = await startBrowse(); });
after(async () => { await fixture?.close(); });

/** The most common title word that picks out a few games, not all. */
function queryWord(games: GameInfo[]): { word: string; matches: GameInfo[] } {
  const counts = new Map<string, number>();
  // The set makes a word repeated within one title count once, so the number is one of games, not
  // of occurrences. Words of three letters or fewer are skipped.
  for (const game of games) for (const word of new Set(game.title.split(/[^A-Za-z]+/).filter((w) => w.length > 3))) counts.set(word, (counts.get(word) ?? 0) + 1);
  // In a library of 40 games a word qualifies when 3 to 19 titles hold it, and the most frequent
  // wins. If none qualifies, the destructuring throws and the test fails at once.
  const [word] = [...counts].filter(([, count]) => count >= 3 && count < games.length / 2).sort((a, b) => b[1] - a[1])[0];
  // Matches are counted again as substrings without regard to case, as the title search is
  // expected to work: the word Star also takes in Starlight, so there may be more matches than the
  // count above.
  return { word, matches: games.filter((game) => game.title.toLowerCase().includes(word.toLowerCase())) };
}

describe('search bar', () => {
  it('shows the count and the title order of a typed query, and every game again when cleared', async () => {
    const { page, libraryGames } = fixture;
    await waitForResultCount(page, libraryGames.length);
    const { word, matches } = queryWord(libraryGames);
    // The word is typed in lower case although titles may capitalise it, so the query also covers
    // matching without regard to case.
    await typeSearch(page, `title:${word.toLowerCase()}`);
    await waitForResultCount(page, matches.length);
    const titles = await listTitles(page);
    // The expected order is worked out inside the page, so that it uses the browser's own locale
    // and collation rather than Node's, which could differ. Each pair is sorted by its order
    // title, but the shown title is returned.
    const expected = await page.evaluate((records: [string, string][]) => {
      const collator = new Intl.Collator();
      return records.sort((a, b) => collator.compare(a[1], b[1])).map(([title]) => title);
    }, matches.map((game): [string, string] => [game.convertedTitle, game.orderTitle]));
    assert.deepEqual(titles, expected);

    await page.select('.search-bar-order-dropdown--order-reverse', 'descending');
    // Reversing does not change the result count, so the first row is what tells that the new
    // order has arrived.
    await waitFor(() => listTitles(page), (shown) => shown[0] === expected.at(-1), 'the reversed order');
    assert.deepEqual(await listTitles(page), [...expected].reverse());
    // The order is a setting of the shared window and is put back along with the search text.
    await page.select('.search-bar-order-dropdown--order-reverse', 'ascending');
    await typeSearch(page, '');
    await waitForResultCount(page, libraryGames.length);
  });

  it('Ctrl+F selects the whole search text from anywhere, ready to be overwritten', async () => {
    const { page, libraryGames } = fixture;
    await typeSearch(page, 'zzz-nothing');
    await waitForResultCount(page, 0);
    await page.waitForSelector('.game-list__no-games');
    assert.match(await page.$eval('.game-list__no-games', (element) => element.textContent ?? ''), /No Games Found!.*No game title matched your search\./);
    // Clicking the sidebar moves the work away from the search bar, so the shortcut has to bring
    // the focus back by itself.
    await page.click('.browse-right-sidebar');
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyF');
    await page.keyboard.up('Control');
    await page.keyboard.type('a');
    // Had the shortcut only focused the field without selecting its text, the letter would have
    // been added to zzz-nothing instead of replacing it.
    assert.equal(await page.$eval('.search-bar-text-input', (element) => (element as HTMLInputElement).value), 'a');
    await typeSearch(page, '');
    await waitForResultCount(page, libraryGames.length);
  });

  it('cycles the Installed box through installed, not installed and either', async () => {
    const { page, libraryGames } = fixture;
    const installed = libraryGames.filter((game) => game.installed).length;
    const box = '.search-bar-three-state:first-child';
    // The order of the entries is the order of the clicks: from no filter to installed, then to
    // not installed, then back to no filter, where every game counts.
    const states: [state: string, count: number][] = [['true', installed], ['false', libraryGames.length - installed], ['absent', libraryGames.length]];
    for (const [state, count] of states) {
      await page.click(box);
      await waitForResultCount(page, count);
      assert.equal(await page.$eval(box, (element) => element.getAttribute('data-state')), state);
    }
    // A fourth click starts the cycle again at installed. The right-click then goes straight back
    // to no filter, without passing through not installed.
    await page.click(box);
    await waitForResultCount(page, installed);
    await page.click(`${box} .three-state-checkbox`, { button: 'right' });
    await waitForResultCount(page, libraryGames.length);
  });

  it('picks developers in the dropdown, shows their number, and a right-click clears them', async () => {
    const { page, libraryGames } = fixture;
    // The box is found by its position among its siblings, so the title is checked first; a
    // reordered search bar fails there and not in some later count.
    const developerBox = '.searchable-select:nth-of-type(3)';
    assert.equal(await page.$eval(`${developerBox} .searchable-select-title`, (element) => element.textContent), 'Developer');
    await page.click(`${developerBox} .searchable-select-header`);
    await page.waitForSelector('.searchable-select-dropdown-item');
    const entry = await page.$eval('.searchable-select-dropdown-item', (element) => element.getAttribute('title') ?? '');
    await page.click('.searchable-select-dropdown-item');
    // A pick is expected to match as a substring without regard to case, so games that list
    // several developers count as well.
    const picked = libraryGames.filter((game) => game.developer.toLowerCase().includes(entry.toLowerCase()));
    await waitForResultCount(page, picked.length);
    assert.equal(await page.$eval(`${developerBox} .searchable-select-number`, (element) => element.textContent), '1');
    // The kept entries do not shrink under the pointer while a pick stands.
    assert.ok(await page.$('.searchable-select-dropdown-item--selected'));
    await screenshot(page, 'search-dropdown');

    await page.click('.footer');
    assert.equal(await page.$('.searchable-select-dropdown'), null, 'a press outside closes the panel');
    // Reopened, the panel lists only the developers of the current results.
    await page.click(`${developerBox} .searchable-select-header`);
    await page.waitForSelector('.searchable-select-dropdown-item');
    const narrowed = await page.$$eval('.searchable-select-dropdown-item', (items) => items.map((item) => item.getAttribute('title') ?? ''));
    // A game made by "A; B" adds both names, so after picking A the panel still lists B.
    // Duplicates are dropped and the rest sorted, as the panel must show them.
    const expected = [...new Set(picked.flatMap((game) => game.developer.split(';').map((piece) => piece.trim())))].sort();
    assert.deepEqual(narrowed, expected);
    await page.click('.footer');
    // A right-click on the header clears the picks without opening the panel, and the number
    // disappears instead of showing 0.
    await page.click(`${developerBox} .searchable-select-header`, { button: 'right' });
    await waitForResultCount(page, libraryGames.length);
    assert.equal(await page.$(`${developerBox} .searchable-select-number`), null);
  });

  it('filters a panel by its own search text', async () => {
    const { page, libraryGames } = fixture;
    await page.click('.searchable-select:nth-of-type(3) .searchable-select-header');
    const searchBox = await page.waitForSelector('.searchable-select-dropdown-search-bar');
    // Opening the panel has to put the focus in its own search field, so that a user can type at
    // once.
    assert.equal(await page.evaluate(() => document.activeElement?.className.includes('searchable-select-dropdown-search-bar')), true);
    // A name with a space is preferred, to show that the panel filters by the whole typed phrase.
    const developer = libraryGames.map((game) => game.developer.split(';')[0].trim()).find((name) => name.includes(' ')) ?? '';
    // Typing in capitals shows that the panel's filter ignores case.
    await searchBox?.type(developer.toUpperCase());
    const shown = await waitFor(() => page.$$eval('.searchable-select-dropdown-item', (items) => items.map((item) => item.getAttribute('title'))),
      (titles) => titles.length > 0 && titles.every((title) => title?.toLowerCase().includes(developer.toLowerCase())), 'the narrowed panel');
    assert.ok(shown.includes(developer));
    await page.click('.searchable-select:nth-of-type(3) .searchable-select-header');
    assert.equal(await page.$('.searchable-select-dropdown'), null);
  });
});

describe('playlist sidebar', () => {
  it('marks the chosen playlist, shows its description, keeps it when chosen again, and "All Games" clears it', async () => {
    const { page, libraryGames, install } = fixture;
    // Without a filter the playlist's content is just its list of games, so the expected count can
    // be taken from the manifest.
    const playlist = install.manifest.playlists.find((candidate) => candidate.filter === undefined && candidate.games.length > 0);
    assert.ok(playlist, 'the collection has a playlist without a filter');
    // A playlist that lists games shows them whatever their platform.
    const listed = playlist.games.filter((entry) => install.manifest.games.some((game) => game.id === entry.id)).length;
    assert.equal(await page.$('.playlist-list-item--selected'), null);

    const item = await page.$$eval('.playlist-list-item__text-field', (fields) => fields.map((field) => field.textContent));
    // The titles and the heads are read as two parallel lists, so the position of the title also
    // gives the head to click.
    const index = item.indexOf(playlist.title);
    const heads = await page.$$('.playlist-list-item__head');
    await heads[index].click();
    await waitForResultCount(page, listed);
    assert.equal(await page.$eval('.playlist-list-item--selected .playlist-list-item__text-field', (element) => element.textContent), playlist.title);
    assert.equal(await page.$eval('.playlist-list-content__description', (element) => element.textContent), playlist.description || 'No Description');

    await (await page.$$('.playlist-list-item__head'))[index].click();
    // Choosing the playlist again should change nothing, so there is no new state to wait for. The
    // pause gives a wrong toggle time to show before the count is read.
    await sleep(300);
    assert.equal(await resultCount(page), listed);
    assert.equal(await page.$$eval('.playlist-list-item--selected', (items) => items.length), 1);

    await typeSearch(page, 'zzz-nothing');
    await waitForResultCount(page, 0);
    // Inside a playlist an empty result has its own message, unlike the general one checked in the
    // Ctrl+F test. The markup is read instead of the text because the expected message contains an
    // italic part.
    assert.match(await page.$eval('.game-list__no-games', (element) => element.innerHTML), /Empty Playlist.*Drop a game on this playlist in the <i>left sidebar<\/i> to add it\./);
    await typeSearch(page, '');

    // Clearing the search alone would keep the playlist chosen; this entry removes the selection
    // and its description too, and the full count returns.
    await page.click('.playlist-list-fake-item');
    await waitForResultCount(page, libraryGames.length);
    assert.equal(await page.$('.playlist-list-item--selected'), null);
    assert.equal(await page.$('.playlist-list-content'), null);
  });
});
