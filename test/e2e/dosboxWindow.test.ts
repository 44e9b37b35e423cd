// DOS games from the real window in the real DOSBox: a double-click starts the game's script, its
// DOS program writes its file, the footer shows "Playing <title> · m:ss" with "Stop", the tile and
// the details say "Running", and "Stop" ends DOSBox and counts the run in the platform file. The
// window comes back to the front when the last game ends.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { DosboxGame } from '../../scripts/collection/dosboxGames.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { dosboxEnvironment, dosboxProcesses, dosboxSkip } from '../dosbox.ts';
import { waitFor } from '../waitFor.ts';
import { clickLink, screenshot, shownText } from '../window/pageQueries.ts';
import { chooseLayout, itemOf, showGame, startBrowse, typeSearch, waitForResultCount } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * Any value but false skips the whole suite through the `skip` option below, and makes `before`
 * return early, so no window is started for tests that will not run.
 */
const skip = dosboxSkip();
/**
 * One window and one collection serve all three tests, which run in order and build on each
 * other's state. It stays undefined when the suite is skipped, which is why `after` closes it with
 * `?.`.
 */
let fixture: BrowseFixture;
before(async () => {
  if (skip !== false) return;
  fixture = await startBrowse({ collection: { games: 8, platforms: 1, images: 'none', dosbox: true }, env: dosboxEnvironment() });
  await chooseLayout(fixture.page, 'grid');
});
after(async () => { await fixture?.close(); });

/**
 * A function and not a constant, because `fixture` has no value until `before` has run.
 */
const dosGames = (): DosboxGame[] => fixture.install.manifest.dosGames ?? [];
/**
 * Joins the two descriptions of a game by id: the manifest knows what the DOS program writes, the
 * library record knows the platform file that holds the play counts.
 */
const recordOf = (game: DosboxGame): GameInfo => fixture.libraryGames.find((candidate) => candidate.id === game.gameId)!;
/**
 * A file that is not there yet reads as empty text, so the tests can poll from the moment of
 * launch. With latin1 each byte becomes one character, so no byte is replaced in decoding.
 */
const outputOf = (game: DosboxGame) => {
  const path = join(fixture.install.collectionFolder, game.folder, game.output);
  return existsSync(path) ? readFileSync(path, 'latin1') : '';
};

/** The text of one element in the game's block of its platform file. */
function elementInFile(game: GameInfo, name: string): number {
  // Read again at each call, so that a poll sees what has been written since the last one.
  const text = readFileSync(join(fixture.install.collectionFolder, 'Data', 'Platforms', `${game.library}.xml`), 'utf8');
  // The ID stands somewhere inside the game's block, so the block is cut out by searching
  // backwards for its opening tag and forwards for its closing one. Without the cut, the pattern
  // could match the element of another game.
  const id = text.indexOf(`<ID>${game.id}</ID>`);
  const block = text.slice(text.lastIndexOf('<Game>', id), text.indexOf('</Game>', id));
  // An element that is missing or empty counts as 0, so a game without a PlayCount goes from 0 to
  // 1 like any other.
  return Number(new RegExp(`<${name}>([^<]*)</${name}>`).exec(block)?.[1] ?? 0);
}

/**
 * One text for each running game, so the length of the list is the number of games the footer
 * shows, and an empty list means that none runs.
 */
const playingTexts = (page: Page) => page.$$eval('.running-games__text', (elements) => elements.map((element) => element.textContent ?? ''));

async function launchByDoubleClick(page: Page, game: DosboxGame): Promise<void> {
  await showGame(page, recordOf(game));
  // The count of 2 makes the second click follow at once, which the browser reports as a
  // double-click.
  await (await itemOf(page, game.gameId)).click({ count: 2 });
}

describe('DOS games from the window', { skip }, () => {
  it('runs in DOSBox, shows "Playing" and "Running", and "Stop" ends it, leaves no DOSBox and counts the play', { timeout: 120_000 }, async () => {
    const { page } = fixture;
    // A game with `waits` runs until it is stopped, which this test needs for its eleven seconds
    // of play. The last test takes one without it, which ends by itself.
    const game = dosGames().find((candidate) => candidate.waits)!;
    const record = recordOf(game);
    // Both values are taken before the launch, because the checks at the end look at the growth
    // and not at absolute numbers.
    const [countBefore, timeBefore] = [elementInFile(record, 'PlayCount'), elementInFile(record, 'PlayTime')];
    await launchByDoubleClick(page, game);
    // The whole text is compared, so a half-written file does not end the wait.
    await waitFor(() => outputOf(game), (text) => text === game.text, 'the DOS program\'s file', 30_000);
    await waitFor(() => playingTexts(page), (texts) => texts.length === 1 && new RegExp(`^Playing ${game.title} · 0:\\d\\d$`).test(texts[0]), '"Playing" in the footer');
    await page.waitForSelector(`[data-game-id="${game.gameId}"] .game-grid-item__running`);
    assert.equal(await shownText(page, '.browse-right-sidebar__running'), 'Running');
    assert.equal(dosboxProcesses(fixture.install.root).length, 1);
    // A run counts from 10 s on.
    await waitFor(() => playingTexts(page), (texts) => /· 0:1[1-9]$/.test(texts[0] ?? ''), 'eleven seconds of play', 40_000);
    await screenshot(page, 'dosbox-playing');

    await page.click('.running-games__stop');
    // The footer entry has to go first: the process check that follows is made once, without
    // polling.
    await page.waitForSelector('.running-games', { hidden: true, timeout: 20_000 });
    assert.deepEqual(dosboxProcesses(fixture.install.root), []);
    await page.waitForSelector(`[data-game-id="${game.gameId}"] .game-grid-item__running`, { hidden: true });
    assert.equal(await page.$('.browse-right-sidebar__running'), null);
    // Polled, since the file may be written after the footer has cleared. Once the count is there,
    // the time is read a single time.
    await waitFor(() => elementInFile(record, 'PlayCount'), (count) => count === countBefore + 1, 'PlayCount in the file', 20_000);
    const added = elementInFile(record, 'PlayTime') - timeBefore;
    // The upper bound also catches a wrong unit: a run of 12 s adds about 12, while the same run
    // in milliseconds would add about 12000.
    assert.ok(added >= 10 && added < 60, `PlayTime grew by ${added} s`);
    const log = await page.evaluate(() => (window as unknown as { External: { log: { entries: { content: string }[] } } }).External.log.entries.map((entry) => entry.content));
    assert.ok(log.some((line) => new RegExp(`^Stopped ${game.title} \\(PID \\d+\\)$`).test(line)), 'the log tells of the stop');
  });

  it('lists several running games, stops them from the context menu and the details, and comes back to the front after the last', { timeout: 120_000 }, async () => {
    const { page } = fixture;
    // Not the game the test above played (its file is there already).
    const [, first, second] = dosGames().filter((candidate) => candidate.waits);
    assert.ok(first !== undefined && second !== undefined);
    const appWindow = fixture.window!;
    for (const game of [first, second]) {
      // The second game starts only when the first has written its file, which fixes the order in
      // which the footer is expected to name them.
      await launchByDoubleClick(page, game);
      await waitFor(() => outputOf(game), (text) => text === game.text, `${game.title}'s file`, 30_000);
    }
    await waitFor(() => playingTexts(page), (texts) => texts.length === 2, 'both games in the footer');
    // The running time is cut off before comparing, as it changes from second to second: "Playing
    // X · 0:07" becomes "Playing X".
    assert.deepEqual((await playingTexts(page)).map((text) => text.replace(/ · .*$/, '')), [`Playing ${first.title}`, `Playing ${second.title}`]);
    // Both tiles must be in the page at once for the checks below, so the search is cleared and
    // the full result awaited.
    await typeSearch(page, '');
    await waitForResultCount(page, fixture.libraryGames.length);
    await page.waitForSelector(`[data-game-id="${first.gameId}"] .game-grid-item__running`);
    await page.waitForSelector(`[data-game-id="${second.gameId}"] .game-grid-item__running`);
    await screenshot(page, 'dosbox-two-running');
    // A minimized page draws nothing, so from here on it is driven through its DOM events.
    await appWindow.minimize();
    // The event has to bubble, as a real right-click does, to reach a listener placed on an
    // ancestor of the tile.
    await page.$eval(`[data-game-id="${second.gameId}"]`, (tile) => tile.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 20, clientY: 20 })));
    const stop = await waitFor(() => page.$('xpath/.//*[contains(@class, "context-menu__item")][text()="Stop"]'), (item) => item !== null, 'the context menu\'s "Stop"');
    await stop!.evaluate((item) => (item as HTMLElement).click());
    await waitFor(() => playingTexts(page), (texts) => texts.length === 1, 'one game left in the footer', 20_000);
    // Checked between the two stops: with one game left, the end of the other must not bring the
    // window back.
    assert.equal((await appWindow.getBounds()).state, 'minimized', 'still minimized while a game runs');

    await page.$eval(`[data-game-id="${first.gameId}"]`, (tile) => (tile as HTMLElement).click());
    const detailsStop = await waitFor(() => page.$('.browse-right-sidebar__stop'), (button) => button !== null, 'the details\' "Stop"');
    await detailsStop!.evaluate((button) => (button as HTMLElement).click());
    await waitFor(() => playingTexts(page), (texts) => texts.length === 0, 'no game left in the footer', 20_000);
    assert.deepEqual(dosboxProcesses(fixture.install.root), []);
    await waitFor(async () => (await appWindow.getBounds()).state, (state) => state === 'normal', 'the window in front again');
  });

  it('stays where it is after the last game when "Bring vornak to the front after a game" is off', { timeout: 60_000 }, async () => {
    const { page } = fixture;
    const game = dosGames().find((candidate) => !candidate.waits)!;
    const appWindow = fixture.window!;
    await clickLink(page, '.header__pages .header__link', 'Config');
    const setting = await page.waitForSelector('[aria-label="Bring vornak to the front after a game"]');
    // The click below only toggles the box, so it turns the setting off only if it was on before.
    assert.equal(await setting!.evaluate((box) => (box as HTMLInputElement).checked), true, 'on by default');
    await setting!.click();
    // The launch must wait until the page's preferences hold the new value, or the game could
    // still run under the old one.
    await waitFor(() => page.evaluate(() => (window as unknown as { External: { preferences: { data: { bringToFrontAfterGame: boolean } } } }).External.preferences.data.bringToFrontAfterGame),
      (on) => on === false, 'the setting off');
    await clickLink(page, '.header__libraries .header__link', 'MS-DOS');
    await page.waitForSelector('.browse-page');
    await showGame(page, recordOf(game));
    // Minimized before the launch, so that a window brought forward at the end would show as a
    // changed state.
    await appWindow.minimize();
    await page.$eval(`[data-game-id="${game.gameId}"]`, (tile) => tile.dispatchEvent(new MouseEvent('dblclick', { bubbles: true })));
    // Waiting for the file first proves that the game ran. An empty footer alone would also fit
    // the moment before it started.
    await waitFor(() => outputOf(game), (text) => text === game.text, 'the DOS program\'s file', 30_000);
    await waitFor(() => playingTexts(page), (texts) => texts.length === 0, 'the game to end', 30_000);
    assert.equal((await appWindow.getBounds()).state, 'minimized');
    await appWindow.restore();
  });
});
