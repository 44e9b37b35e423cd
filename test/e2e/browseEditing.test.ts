// Editing a game's details and building a playlist in the real window: the files on disk change
// only where the user changed something, an independent XML reader reads them back, and a second
// client of the backend hears of every change.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { XMLParser } from 'fast-xml-parser';
import type { ElementHandle, Page } from 'puppeteer-core';
import { BackOut } from '../../shared/back/protocol.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { TestClient } from '../backend/testClient.ts';
import { waitFor } from '../waitFor.ts';
import { screenshot } from '../window/pageQueries.ts';
import { pickLibrary } from './collectionFixture.ts';
import { itemOf, searchOneGame, showGame, shownGameIds, startBrowse, typeSearch, waitForResultCount } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * Both describe blocks use the same window, collection and second client, so each test puts back
 * or clears what could disturb the next.
 */
let fixture: BrowseFixture;
let client: TestClient;
before(async () => {
  fixture = await startBrowse();
  // The client can connect only after the fixture has started, because the address and the key
  // come from its running host.
  client = await TestClient.connect(fixture.host.backUrl, fixture.host.secret);
});
after(async () => {
  // The client is closed before the backend it is connected to. The optional calls cover a setup
  // that failed halfway.
  await client?.close();
  await fixture?.close();
});

/**
 * Values stay strings, so an order reads as '0' and a flag as 'true'. The listed elements become
 * arrays even when there is just one; otherwise a playlist with a single game would yield an
 * object without a length.
 */
const reader = new XMLParser({ parseTagValue: false, isArray: (name) => ['Game', 'PlaylistGame', 'PlaylistFilter'].includes(name) });
type PlatformRead = { LaunchBox: { Game: Record<string, string>[] } };
/**
 * PlaylistGame is optional because a playlist without games has no such element, so readers fall
 * back to an empty list or to 0.
 */
type PlaylistRead = { LaunchBox: { Playlist: Record<string, string>; PlaylistGame?: Record<string, string>[] } };
/**
 * A leading byte order mark is dropped before parsing. The type parameter is a plain cast: nothing
 * checks that the file has that shape.
 */
const readXml = <T>(path: string) => reader.parse(readFileSync(path, 'utf8').replace(/^\uFEFF/, '')) as T;

/**
 * This is a function because the fixture does not exist until the before hook has run.
 */
const dataFolder = () => join(fixture.install.collectionFolder, 'Data');
const platformFile = (game: GameInfo) => join(dataFolder(), 'Platforms', `${game.library}.xml`);

/** The changed lines between two texts of the same file. */
function lineDiff(before: string, after: string): { removed: string[]; added: string[] } {
  // Splitting at CRLF alone keeps a lone line feed inside its line, so a wrong line ending would
  // show up as a difference.
  const a = before.split('\r\n');
  const b = after.split('\r\n');
  let head = 0;
  while (head < a.length && a[head] === b[head]) head++;
  let tail = 0;
  // The common tail stops where the common head ended, so that no line is counted twice. For [x,
  // x] against [x] the head is 1 and the tail has to stay 0.
  while (tail < a.length - head && tail < b.length - head && a[a.length - 1 - tail] === b[b.length - 1 - tail]) tail++;
  const left = a.slice(head, a.length - tail);
  const right = b.slice(head, b.length - tail);
  // Between the first and the last change, lines that occur on both sides are left out. [A, B, C]
  // against [X, B, Y] gives A and C as removed, X and Y as added. Position is ignored, so a line
  // that merely moved is not reported.
  return { removed: left.filter((line) => !right.includes(line)), added: right.filter((line) => !left.includes(line)) };
}

/** The open menu's item of that label (any text, quotes included). */
async function menuItem(page: Page, label: string) {
  // The label is compared in the page instead of being built into a selector, where its quotes
  // would need escaping. Looking at the first child alone leaves out text from further children of
  // the item.
  const handle = await page.waitForFunction((text) => [...document.querySelectorAll('.context-menu__item')]
    .find((item) => item.firstChild?.textContent?.trim() === text), {}, label);
  const item = handle.asElement();
  assert.ok(item, `the menu offers "${label}"`);
  return item as ElementHandle<Element>;
}

/** Types into a field of the open form, replacing what it holds. */
async function fill(page: Page, field: string, text: string): Promise<void> {
  const selector = `.form-dialog .form-dialog__input--${field}`;
  // The click gives the field the focus. Selecting everything and deleting it comes before typing,
  // since type would otherwise add to the old text. Control is released first, so that Backspace
  // is pressed on its own.
  await page.click(selector);
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  await page.type(selector, text);
}

/**
 * The search covers the messages the client has kept, including those that came before this call.
 * A message that beat the test to it is therefore not missed, but the condition must be narrow
 * enough not to match an older one.
 */
const heardOf = (type: BackOut, test: (data: unknown) => boolean) => waitFor(
  () => client.messages.filter((message) => message.type === type && test(message.data)), (found) => found.length > 0, `the second client to hear of it (${type})`, 10_000);

describe('editing a game', () => {
  it('five fields change only their elements in the file; E opens the form; undo restores every byte', async () => {
    const { page, libraryGames } = fixture;
    // Text the writer escapes exactly as the generator did, so that the undo can give back every byte.
    const game = libraryGames.find((candidate) => !candidate.hidden && !candidate.completed && !/[&<>"']/.test(candidate.title + candidate.notes + candidate.developer + candidate.genre))!;
    // This text is the reference for both ends of the test: discarding must leave it untouched,
    // and the undo must bring it back. The game is not completed yet, so one click on the checkbox
    // turns the flag to true.
    const original = readFileSync(platformFile(game), 'utf8');
    await showGame(page, game);
    // Escape with unsaved changes asks first; "Keep editing" keeps the form.
    await page.click('.browse-right-sidebar__title');
    await page.keyboard.press('KeyE');
    await page.waitForSelector('.game-edit-form');
    await fill(page, 'developer', 'Someone');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.message-box');
    await page.click('xpath/.//button[text()="Keep editing"]');
    await page.waitForSelector('.message-box', { hidden: true });
    assert.equal(await page.$eval('.form-dialog__input--developer', (input) => (input as HTMLInputElement).value), 'Someone');
    // Cancelling with unsaved changes asks as Escape does, and this time the changes are given up.
    await page.click('.form-dialog__cancel');
    await page.click('xpath/.//button[text()="Discard changes"]');
    await page.waitForSelector('.game-edit-form', { hidden: true });
    assert.equal(readFileSync(platformFile(game), 'utf8'), original);

    // The title has quotes, angle brackets, an ampersand, the end mark of a CDATA section and a
    // letter outside ASCII, so it reads back correctly only if the writer escapes and encodes it
    // properly.
    const title = 'Edited "Quest" <II> & ]]> ñ';
    await page.click('.browse-right-sidebar__edit');
    await page.waitForSelector('.game-edit-form');
    await fill(page, 'title', title);
    await fill(page, 'developer', 'Üntergang Soft');
    // The spaces around the semicolon are typed on purpose: the file is expected to hold
    // 'Action;Puzzle'.
    await fill(page, 'genre', 'Action ; Puzzle');
    await fill(page, 'notes', 'New notes\nwith two lines');
    await page.click('.form-dialog__input--completed');
    await screenshot(page, 'game-edit-form');
    await page.click('.form-dialog__submit');
    await page.waitForSelector('.game-edit-form', { hidden: true });

    const edited = await waitFor(() => readFileSync(platformFile(game), 'utf8'), (text) => text !== original, 'the platform file to change', 10_000);
    const { removed, added } = lineDiff(original, edited);
    // Lines that start with an element name it; the others continue the multi-line notes.
    const elements = (lines: string[]) => [...new Set(lines.map((line) => /^\s*<(\w+)>/.exec(line)?.[1] ?? 'Notes'))].sort();
    // The same five names on both sides mean that these elements were replaced and no other
    // element of the file was rewritten.
    assert.deepEqual(elements(added), ['Completed', 'Developer', 'Genre', 'Notes', 'Title']);
    assert.deepEqual(elements(removed), ['Completed', 'Developer', 'Genre', 'Notes', 'Title']);
    // The second line of the notes stands alone only if its line break was written as CRLF, since
    // lineDiff does not split at a bare line feed.
    assert.deepEqual(added.filter((line) => !line.startsWith('    <')), ['with two lines</Notes>']);
    const inFile = readXml<PlatformRead>(platformFile(game)).LaunchBox.Game.find((candidate) => candidate.ID === game.id)!;
    // The value typed in the window is compared with what the separate parser reads, so an
    // escaping error cannot cancel itself out in the program's own reader.
    assert.deepEqual([inFile.Title, inFile.Developer, inFile.Genre, inFile.Notes, inFile.Completed], [title, 'Üntergang Soft', 'Action;Puzzle', 'New notes\nwith two lines', 'true']);

    // The window, its search and a second client see it at once.
    await page.waitForFunction((text) => document.querySelector('.browse-right-sidebar__title')?.textContent === text, {}, title);
    await heardOf(BackOut.GAME_CHANGE, (data) => (data as { game: GameInfo }).game.title === title);
    // Finding the game by its new developer shows that the search works on the edited values and
    // not on those loaded at the start.
    await searchOneGame(page, `developer:Üntergang`, game.id);
    await page.waitForSelector('.notice--user .notice__action');
    assert.equal(await page.$eval('.notice--user .notice__action', (button) => button.textContent), `Undo edit of ${title}`);
    await screenshot(page, 'game-edit-undo-notice');

    await page.click('.search-bar-text-input');
    // Tab takes the focus out of the search input. Inside a text field Control+Z would undo the
    // typing there instead of the edit.
    await page.keyboard.press('Tab');
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyZ');
    await page.keyboard.up('Control');
    await waitFor(() => readFileSync(platformFile(game), 'utf8'), (text) => text === original, 'the undo to restore the file byte for byte', 10_000);
    // The sidebar is expected to show convertedTitle, whereas the message to the second client is
    // matched by the plain title.
    await page.waitForFunction((text) => document.querySelector('.browse-right-sidebar__title')?.textContent === text, {}, game.convertedTitle);
    await heardOf(BackOut.GAME_CHANGE, (data) => (data as { game: GameInfo }).game.title === game.title);
    await typeSearch(page, '');
  });

  it('a field changed in the file while the form was open asks which value to keep; other changes on disk stay', async () => {
    const { page, libraryGames } = fixture;
    // The developer and the publisher are looked up as raw text in the XML below, so values that
    // would be escaped there are ruled out.
    const game = libraryGames.filter((candidate) => !candidate.hidden && !/[&<>"']/.test(candidate.developer + candidate.publisher))[1]!;
    await showGame(page, game);
    await page.click('.browse-right-sidebar__edit');
    await page.waitForSelector('.game-edit-form');
    // Another program changes the developer and the publisher meanwhile.
    const file = platformFile(game);
    const text = readFileSync(file, 'utf8');
    const at = text.indexOf(`<ID>${game.id}</ID>`);
    // From the game's ID the search goes back to the nearest opening tag and forward to the
    // nearest closing one. Replacing inside this block alone keeps other games with the same
    // developer unchanged.
    const start = text.lastIndexOf('<Game>', at);
    const end = text.indexOf('</Game>', at);
    const block = text.slice(start, end).replace(`<Developer>${game.developer}</Developer>`, '<Developer>Elsewhere Inc</Developer>')
      .replace(`<Publisher>${game.publisher}</Publisher>`, '<Publisher>Other Pub</Publisher>');
    // The write has to happen while the form is open and before it is submitted, so that the file
    // no longer matches what the form was opened with.
    writeFileSync(file, text.slice(0, start) + block + text.slice(end));
    // Three cases meet in one save: the developer differs on both sides and raises the question,
    // the publisher changed only on disk, and the series only in the form.
    await fill(page, 'developer', 'Mine Ltd');
    await fill(page, 'series', 'My Series');
    await page.click('.form-dialog__submit');
    await page.waitForSelector('.message-box');
    assert.match(await page.$eval('.message-box__message', (box) => box.textContent ?? ''), /"Elsewhere Inc"; you entered "Mine Ltd"/);
    await page.click('xpath/.//button[text()="Keep mine"]');
    await page.waitForSelector('.game-edit-form', { hidden: true });
    const inFile = await waitFor(() => readXml<PlatformRead>(file).LaunchBox.Game.find((candidate) => candidate.ID === game.id)!,
      (read) => read.Series === 'My Series', 'the save after the question', 10_000);
    // The answer settles the developer alone. The publisher from disk survives, although the form
    // was opened with the older value.
    assert.deepEqual([inFile.Developer, inFile.Publisher, inFile.Series], ['Mine Ltd', 'Other Pub', 'My Series']);
  });
});

describe('own playlists', () => {
  const name = 'My "Best" <DOS> & Co';
  // In the file name the quotes and angle brackets become underscores, while the ampersand and the
  // spaces stay.
  const fileName = 'My _Best_ _DOS_ & Co.xml';
  const playlistFile = () => join(dataFolder(), 'Playlists', fileName);
  const readPlaylist = () => readXml<PlaylistRead>(playlistFile()).LaunchBox;
  // The file name is compared first, so updates of other playlists do not count.
  const playlistHeard = (test: (playlist: GamePlaylist) => boolean) => heardOf(BackOut.PLAYLIST_UPDATE, (data) => (data as GamePlaylist).filename === fileName && test(data as GamePlaylist));
  // The item is found by its file name and not by its title, so the same lookup still works after
  // the playlist was renamed.
  const sidebarItem = (page: Page) => page.waitForSelector(`.playlist-list-item[data-playlist-filename="${fileName}"]`);

  it('create, add three games from two platforms, remove one, rename, reorder, delete', async () => {
    const { page, install } = fixture;
    const [first, second] = install.manifest.libraries;
    // Hidden games are left out, because the test has to find its games in the window.
    const visible = (library: string) => install.manifest.games.filter((game) => game.library === library && !game.hidden);
    const [a, b] = visible(first);
    const [c] = visible(second);

    await page.click('.playlist-list__new');
    await page.waitForSelector('.playlist-form');
    await fill(page, 'title', name);
    await fill(page, 'notes', 'Notes with ]]> & "quotes"');
    await page.click('.form-dialog__submit');
    await page.waitForSelector('.playlist-form', { hidden: true });
    await sidebarItem(page);
    // The file is read without polling: once the item is in the sidebar, the playlist must already
    // be on disk.
    assert.deepEqual([readPlaylist().Playlist.Name, readPlaylist().Playlist.Notes], [name, 'Notes with ]]> & "quotes"']);
    await playlistHeard((playlist) => playlist.title === name);

    // From the context menu, from the details, and by dragging a tile of the other platform.
    await searchOneGame(page, `id:${a.id}`, a.id);
    await (await itemOf(page, a.id)).click({ button: 'right' });
    await (await menuItem(page, 'Add to playlist')).click();
    await (await menuItem(page, name)).click();
    // Before the first game is added the file has no PlaylistGame element, which counts as 0.
    await waitFor(() => readPlaylist().PlaylistGame?.length ?? 0, (count) => count === 1, 'the first game in the file');
    await showGame(page, b);
    await page.click('.browse-right-sidebar__add-to-playlist');
    await (await menuItem(page, name)).click();
    await waitFor(() => readPlaylist().PlaylistGame?.length ?? 0, (count) => count === 2, 'the second game in the file');
    await typeSearch(page, '');
    await pickLibrary(page, second);
    await searchOneGame(page, `id:${c.id}`, c.id);
    // Puppeteer's dragAndDrop needs drag interception. It is switched off again afterwards so that
    // later mouse input behaves normally.
    await page.setDragInterception(true);
    await (await itemOf(page, c.id)).dragAndDrop((await sidebarItem(page))!);
    await page.setDragInterception(false);
    await waitFor(() => readPlaylist().PlaylistGame?.map((entry) => entry.GameId) ?? [], (ids) => ids.length === 3, 'the dropped game in the file');
    // Each entry carries its own game's platform, and the manual order counts up from 0 in the
    // order of adding, whichever way a game was added.
    assert.deepEqual(readPlaylist().PlaylistGame?.map((entry) => [entry.GameId, entry.GamePlatform, entry.ManualOrder]),
      [[a.id, first, '0'], [b.id, first, '1'], [c.id, second, '2']]);
    await playlistHeard((playlist) => playlist.games.length === 3);

    // The playlist's view shows its games from both platforms; one is removed from there.
    await typeSearch(page, '');
    await (await sidebarItem(page))!.click();
    await waitForResultCount(page, 3);
    await screenshot(page, 'own-playlist-view');
    await (await itemOf(page, a.id)).click({ button: 'right' });
    await (await menuItem(page, `Remove from ${name}`)).click();
    await waitForResultCount(page, 2);
    // Removing the first game leaves the other two in their previous order.
    assert.deepEqual(readPlaylist().PlaylistGame?.map((entry) => entry.GameId), [b.id, c.id]);
    await playlistHeard((playlist) => playlist.games.length === 2);

    await (await itemOf(page, c.id)).click({ button: 'right' });
    await (await menuItem(page, 'Move up')).click();
    // The lists are compared as JSON because === on arrays compares identity. Moving c up turns
    // [b, c] into [c, b], and the order numbers are given out anew from 0.
    await waitFor(() => readPlaylist().PlaylistGame?.map((entry) => [entry.GameId, entry.ManualOrder]) ?? [],
      (order) => JSON.stringify(order) === JSON.stringify([[c.id, '0'], [b.id, '1']]), 'the new manual order in the file');
    await playlistHeard((playlist) => playlist.games[0]?.id === c.id);
    // "Playlist Order" shows the view in the playlist's own order.
    await page.select('.search-bar-order-dropdown--order-by', 'playlistOrder');
    await waitFor(() => shownGameIds(page), (shown) => JSON.stringify(shown) === JSON.stringify([c.id, b.id]), 'the view in the playlist\'s order');
    await (await itemOf(page, c.id)).click({ button: 'right' });
    await (await menuItem(page, 'Move down')).click();
    await waitFor(() => shownGameIds(page), (shown) => JSON.stringify(shown) === JSON.stringify([b.id, c.id]), 'the moved game shown second');
    // Moving the game down again restores the earlier sequence, in the view as well as in the
    // file.
    assert.deepEqual(readPlaylist().PlaylistGame?.map((entry) => [entry.GameId, entry.ManualOrder]), [[b.id, '0'], [c.id, '1']]);
    await page.select('.search-bar-order-dropdown--order-by', 'title');

    await (await sidebarItem(page))!.click({ button: 'right' });
    await (await menuItem(page, 'Rename')).click();
    await page.waitForSelector('.playlist-form');
    await fill(page, 'title', 'Renamed ñ');
    await page.click('.form-dialog__submit');
    await page.waitForSelector('.playlist-form', { hidden: true });
    // The new name is read from the same path as before: renaming changes the name inside the
    // file, not the file's own name.
    await waitFor(() => readPlaylist().Playlist.Name, (value) => value === 'Renamed ñ', 'the new name in the file');
    await playlistHeard((playlist) => playlist.title === 'Renamed ñ');
    // The renamed entry must still be the selected one, so its view stays open across the rename.
    await page.waitForSelector(`xpath/.//*[contains(@class, "playlist-list-item--selected")]//*[text()="Renamed ñ"]`);

    await (await sidebarItem(page))!.click({ button: 'right' });
    await (await menuItem(page, 'Delete')).click();
    await page.waitForSelector('.message-box');
    await page.click('xpath/.//button[text()="Delete"]');
    await page.waitForSelector(`.playlist-list-item[data-playlist-filename="${fileName}"]`, { hidden: true });
    assert.ok(!existsSync(playlistFile()));
    // Deleting moves the playlist into the .deleted folder under the same file name, and its
    // content stays readable there.
    const binned = reader.parse(readFileSync(join(dataFolder(), 'Playlists', '.deleted', fileName), 'utf8')) as { LaunchBox: PlaylistRead['LaunchBox'] };
    assert.equal(binned.LaunchBox.Playlist.Name, 'Renamed ñ');
    // For a removal the message data is the bare file name, not a playlist object, so
    // playlistHeard would not fit here.
    await heardOf(BackOut.PLAYLIST_REMOVE, (data) => data === fileName);
    // The view that showed it shows its whole library again.
    await page.waitForSelector('.playlist-list-fake-item[aria-pressed="true"]');
  });
});
