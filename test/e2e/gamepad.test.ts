// A simulated controller drives the real window: moves with repeat, the stick, launches seen in
// the log, search, back, library switches, the header menu and couch mode, dropdowns and dialogs.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { BackIn } from '../../shared/back/protocol.ts';
import { sleep, waitFor } from '../waitFor.ts';
import { simulateGamepad } from '../window/simulatedGamepad.ts';
import type { SimulatedGamepad } from '../window/simulatedGamepad.ts';
import { clickLink, screenshot, shownText } from '../window/pageQueries.ts';
import { chooseLayout, resultCount, searchOneGame, selectedGameId, shownGameIds, startBrowse, typeSearch, waitForResultCount, waitForSelected } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * One window and one simulated controller serve all tests in order. Layout, search text and focus
 * carry over, so many tests end by putting back what they changed; the list layout chosen in the
 * second test is what later ones rely on when they wait for `game-list__scroller`.
 */
let fixture: BrowseFixture;
let pad: SimulatedGamepad;

let devices = '';

before(async () => {
  // The host sees a controller plugged in; the stand-in below plays it.
  devices = await mkdtemp(join(tmpdir(), 'vornak-input-'));
  // The device file has to be in place before `startBrowse` is given its folder.
  await writeFile(join(devices, 'js0'), '');
  fixture = await startBrowse({ inputDevicesFolder: devices });
  await fixture.page.setViewport({ width: 1280, height: 860 });
  // The controller is ignored while the window has no focus, as a test further down shows, so the
  // page must be in front before any button is pressed.
  await fixture.page.bringToFront();
  pad = await simulateGamepad(fixture.page);
});
after(async () => {
  // The window is closed before the device folder it was given is removed.
  await fixture?.close();
  await rm(devices, { recursive: true, force: true });
});

/** A short description of the focused element: its class list, or its tag. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    // The tests match on parts of this text. An element with classes a and b reads like `div.a.b
    // "its text"`, so a control can be found by its class, and two controls of the same class can
    // be told apart by their text.
    return `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/**
 * Gives back the description that passed the test, or fails naming `what` when the focus does not
 * get there in time.
 */
function waitForFocus(page: Page, test: (description: string) => boolean, what: string): Promise<string> {
  return waitFor(() => focused(page), test, what);
}

/** Presses a button until the focus satisfies the test; a bounded walk through the controls. */
async function pressUntilFocused(button: 'up' | 'down' | 'left' | 'right', test: (description: string) => boolean, what: string): Promise<void> {
  // The focus is looked at before each press, so a control that already has it costs none. The
  // limit of 40 ends a walk that goes round in circles or is stuck at an edge.
  for (let step = 0; step < 40; step++) {
    // Setting DEBUG_PAD prints each stop of the walk, which shows where it left the expected path.
    if (process.env.DEBUG_PAD) console.log(await focused(fixture.page));
    if (test(await focused(fixture.page))) return;
    await pad.press(button);
  }
  assert.fail(`the focus never reached ${what}; it is on ${await focused(fixture.page)}`);
}

async function showLog(page: Page): Promise<void> {
  // Several links can match; the click takes the first, and the wait confirms that it led to the
  // log.
  await page.click('.header__pages .header__link');
  await page.waitForSelector('.log-page');
}

/** Index of the selected list row in the results. */
function selectedRow(page: Page): Promise<number | undefined> {
  // `aria-rowindex` counts from 1 and the first game has 2, so taking off 2 gives an index from 0.
  // `$eval` rejects while no row is selected; that becomes undefined, so callers can poll.
  return page.$eval('.game-list__row[aria-selected="true"]', (row) => Number(row.getAttribute('aria-rowindex')) - 2).catch(() => undefined);
}

describe('controller', () => {
  it('moves the selection in the grid with the D-pad and the stick, with the same edges as the arrow keys', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'grid');
    await waitForResultCount(page, libraryGames.length);
    // The ids in the order shown, together with the number of columns, let the test work out which
    // game each move must reach.
    const ids = await shownGameIds(page);
    const columns = await page.$eval('.game-grid__scroller', (grid) => Number(grid.getAttribute('aria-colcount')));
    assert.ok(columns > 2);
    // Nothing is selected yet: the first move selects the first game.
    await pad.press('right');
    await waitForSelected(page, ids[0]);
    // With 5 columns the path from index 0 is right to 1, down to 6, left to 5 and up to 0. Each
    // step is awaited, so the next one starts from a known tile.
    const moves: [button: 'right' | 'down' | 'left' | 'up', index: number][] = [['right', 1], ['down', 1 + columns], ['left', columns], ['up', 0]];
    for (const [button, index] of moves) {
      await pad.press(button);
      await waitForSelected(page, ids[index]);
    }
    // Up from the first row leaves the selection and goes to the search box above.
    await pad.press('up');
    await waitForFocus(page, (description) => description.includes('search-bar-text-input'), 'the search box');
    // Leaving the grid moves only the focus. The selection must survive, because B returns to it.
    assert.equal(await selectedGameId(page), ids[0]);
    await pad.press('B');
    await waitForFocus(page, (description) => description.includes('game-grid__scroller'), 'the games again');

    // Axis 0 is horizontal and axis 1 vertical. The stick goes back to 0 after each push, so that
    // it counts as one move and not as a held one.
    await pad.axis(0, 0.9);
    await pad.axis(0, 0);
    await waitForSelected(page, ids[1]);
    await pad.axis(1, 0.95);
    await pad.axis(1, 0);
    await waitForSelected(page, ids[1 + columns]);
    // A push upwards that is too weak to count. Had it counted, the selection would have gone back
    // to `ids[1]`.
    await pad.axis(1, -0.4);
    await pad.axis(1, 0);
    assert.equal(await selectedGameId(page), ids[1 + columns], 'inside the dead zone the stick does nothing');
    assert.ok(await page.$('.controller-hints'), 'the footer shows controller hints');
    await screenshot(page, 'controller-grid');
  });

  it('repeats a held move in the list until it is let go', async () => {
    const { page } = fixture;
    await chooseLayout(page, 'list');
    await pad.press('up');
    // The starting row is read and not assumed, since the selection comes from the test before.
    const start = await waitFor(() => selectedRow(page), (row) => row !== undefined, 'a selected row') as number;
    await pad.press('down');
    // The single press has to settle before the hold, so that the rows counted next belong to the
    // hold alone.
    await waitFor(() => selectedRow(page), (row) => row === start + 1, 'one press, one row');
    await pad.hold('down');
    // The first move of the hold leads only to start + 2, so reaching start + 5 takes at least
    // three repeats.
    await waitFor(() => selectedRow(page), (row) => row !== undefined && row >= start + 5, 'the held move to repeat');
    await pad.release('down');
    const stopped = await selectedRow(page);
    // Twenty more polls give a repeat that was not cancelled time to show itself as a changed row.
    await pad.polls(20);
    assert.equal(await selectedRow(page), stopped, 'the move stops when let go');
    await pad.hold('RT');
    await pad.release('RT');
    // More than five rows at once sets a page down apart from a single step.
    await waitFor(() => selectedRow(page), (row) => row !== undefined && row > (stopped ?? 0) + 5, 'a page down');
  });

  it('launches the selected game with A and its setup with X; the log shows the scripts\' output', async () => {
    const { page, libraryGames } = fixture;
    // A must be able to launch the game and X to open its setup, so it has to be installed and
    // have a setup path.
    const game = libraryGames.find((candidate) => candidate.configurationPath !== '' && candidate.installed);
    assert.ok(game, 'the collection has an installed game with a setup');
    await searchOneGame(page, game.title, game.id);
    // With the focus in the search box, A only goes to the results. The game has to be selected
    // there before A launches it.
    await pad.press('A');
    await waitForFocus(page, (description) => description.includes('game-list__scroller'), 'A in the search box to go to the results');
    await pad.press('down');
    await waitForSelected(page, game.id);
    await pad.press('A');
    await pad.press('X');
    await showLog(page);
    // Both lines must be in the log, one for each button. Their order is not checked.
    await waitFor(() => shownText(page, '.log-page__content'), (text) => text.includes(`Starting ${game.title}`) && text.includes(`Setting up ${game.title}`), 'the launch and the setup in the log', 10_000);
    await pad.press('B');
    await page.waitForSelector('.browse-page');
    // Clears the search so that the next test finds the full list again.
    await typeSearch(page, '');
  });

  it('Y focuses the search box; B goes back to the results', async () => {
    const { page } = fixture;
    await pad.press('Y');
    await waitForFocus(page, (description) => description.includes('search-bar-text-input'), 'the search box');
    await pad.press('B');
    await waitForFocus(page, (description) => description.includes('game-list__scroller'), 'the results');
    await showLog(page);
    // Pressed on the log page, Y has to do two things: go back to the games and then focus the
    // search box.
    await pad.press('Y');
    await page.waitForSelector('.browse-page');
    await waitForFocus(page, (description) => description.includes('search-bar-text-input'), 'the search box after leaving the log');
    await page.keyboard.press('Escape');
    // Takes the focus off the search box, so that the next test does not start inside a text
    // field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  });

  it('switches libraries with the shoulder buttons, round the ends', async () => {
    const { page, install } = fixture;
    const [first, second] = install.manifest.libraries;
    // The number of results stands for the library on show, so each switch is checked against the
    // manifest's count for that library.
    const count = (library: string) => install.manifest.games.filter((game) => game.library === library).length;
    await pad.press('RB');
    await waitForResultCount(page, count(second));
    // With two libraries the second RB runs past the end to the first, and the LB after it runs
    // past the start to the second. The last LB ends on the first library again, which the later
    // tests need.
    await pad.press('RB');
    await waitForResultCount(page, count(first));
    await pad.press('LB');
    await waitForResultCount(page, count(second));
    await pad.press('LB');
    await waitForResultCount(page, count(first));
  });

  it('Start opens the header menu, which the D-pad walks; couch mode goes full screen and F11 leaves it', async () => {
    const { page } = fixture;
    await pad.press('start');
    await page.waitForSelector('.context-menu');
    // The walk down begins only when the menu has the focus; a press before that would move
    // something else.
    await waitForFocus(page, (description) => description.includes('context-menu__item'), 'the first menu item');
    await pressUntilFocused('down', (description) => description.includes('Couch Mode'), 'the couch mode entry');
    await pad.press('A');
    await page.waitForFunction(() => document.documentElement.classList.contains('couch-mode'));
    assert.equal(await page.$('.context-menu'), null, 'the menu closed');
    // Without a window the state reads 'none', so the wait fails with its message instead of an
    // error about a missing object.
    await waitFor(() => fixture.window?.getBounds().then((bounds) => bounds.state) ?? Promise.resolve('none'), (state) => state === 'fullscreen', 'full screen');
    assert.ok(await page.$('.controller-hints'), 'couch mode shows the controller hints');
    await screenshot(page, 'couch-mode');
    await page.keyboard.press('F11');
    await page.waitForFunction(() => !document.documentElement.classList.contains('couch-mode'));
    await waitFor(() => fixture.window?.getBounds().then((bounds) => bounds.state) ?? Promise.resolve('none'), (state) => state === 'normal', 'the normal window');
    // The hints follow the device used last: F11 came from the keyboard, so they are gone although
    // a controller is still connected.
    assert.equal(await page.$('.controller-hints'), null, 'keyboard use hides the controller hints');

    // A window taken out of full screen by other means leaves couch mode as well.
    await page.keyboard.press('F11');
    await page.waitForFunction(() => document.documentElement.classList.contains('couch-mode'));
    // The page has drawn a frame in full screen (its display mode is read at each frame).
    await page.waitForFunction(() => matchMedia('(display-mode: fullscreen)').matches, { polling: 'raf' });
    await fixture.window?.setFullscreen(false);
    await page.waitForFunction(() => !document.documentElement.classList.contains('couch-mode'));

    await pad.press('start');
    await page.waitForSelector('.context-menu');
    // B has to close the menu without choosing anything, and leaves no open menu for the next
    // test.
    await pad.press('B');
    await page.waitForFunction(() => document.querySelector('.context-menu') === null);
  });

  it('Select toggles the playlists sidebar', async () => {
    const { page } = fixture;
    const shown = async () => (await page.$('.browse-left-sidebar')) !== null;
    // The sidebar may be open or folded here, so the test compares with the state it finds and
    // toggles twice to restore it.
    const before = await shown();
    await pad.press('select');
    await waitFor(shown, (now) => now !== before, 'the sidebar to toggle');
    await pad.press('select');
    await waitFor(shown, (now) => now === before, 'the sidebar to come back');
    // In a window too narrow for both sidebars, where the playlists fold by themselves, Select still
    // folds them and brings them out (shown by hand, they stay).
    const viewport = page.viewport();
    await page.setViewport({ width: 800, height: 560 });
    await pad.press('select');
    // The first press must hide the playlists, so they are still expected to be out just after the
    // window has become narrow.
    await waitFor(shown, (now) => !now, 'Select to fold the playlists');
    await pad.press('select');
    await waitFor(shown, (now) => now, 'Select to bring them out in the narrow window');
    // Puts the old size back for the tests that follow. `viewport()` can be null when no size was
    // set.
    if (viewport !== null) await page.setViewport(viewport);
  });

  it('Left and Right step a choice box and the slider', async () => {
    const { page } = fixture;
    const layout = () => page.$eval('.footer__layout', (select) => (select as HTMLSelectElement).value);
    const percent = () => page.$eval('.footer__scale-percent', (element) => element.textContent ?? '');
    await page.focus('.footer__layout');
    const before = await layout();
    // The direction depends on where the box stands: from 'list' the other layout lies to the
    // right, otherwise to the left. The second press goes the opposite way and restores it.
    await pad.press(before === 'list' ? 'right' : 'left');
    await waitFor(layout, (value) => value !== before, 'the other layout');
    await pad.press(before === 'list' ? 'left' : 'right');
    await waitFor(layout, (value) => value === before, 'the layout back');
    await pad.press('down');
    await waitForFocus(page, (description) => description.includes('footer__scale-slider'), 'the slider');
    const scale = await percent();
    await pad.press('right');
    await waitFor(percent, (value) => value !== scale, 'a larger scale');
    await pad.press('left');
    // One step right and one step left must end on exactly the same percentage, so a step that
    // rounds differently each way would fail here.
    await waitFor(percent, (value) => value === scale, 'the scale back');
    await pad.press('B');
  });

  it('opens a dropdown, picks an entry with A and closes it with B', async () => {
    const { page, libraryGames } = fixture;
    await pad.press('Y');
    // Walks down from the search box and stops at the first dropdown it meets, whichever filter
    // that is.
    await pressUntilFocused('down', (description) => description.includes('searchable-select-header'), 'a dropdown');
    await pad.press('A');
    await page.waitForSelector('.searchable-select--open .searchable-select-dropdown-item');
    await waitForFocus(page, (description) => description.includes('searchable-select-dropdown-search-bar'), 'the dropdown search box');
    await pad.press('down');
    // An entry must be marked before A is pressed, or there would be nothing to pick.
    await page.waitForSelector('.searchable-select-dropdown-item--active');
    await pad.press('A');
    // Both bounds matter: the full count would mean that the pick did nothing, and 0 that it
    // matched no game.
    await waitFor(() => resultCount(page), (count) => count > 0 && count < libraryGames.length, 'the pick to narrow the results');
    await screenshot(page, 'controller-dropdown');
    // The dropdown stays open after a pick, so a second A on the same entry takes the choice back
    // and the full count returns.
    await pad.press('A');
    await waitForResultCount(page, libraryGames.length);
    await pad.press('B');
    await page.waitForFunction(() => document.querySelector('.searchable-select--open') === null);
    await waitForFocus(page, (description) => description.includes('searchable-select-header'), 'the dropdown box again');
    // The first B only closed the dropdown and gave the focus back to its box. It takes a second
    // one to return to the results.
    await pad.press('B');
    await waitForFocus(page, (description) => description.includes('game-list__scroller'), 'the results');
  });

  it('reaches the details with the D-pad, answers a message box, the folder picker and the theme choices', async () => {
    const { page, libraryGames, install } = fixture;
    // Additional applications with the path `:message:` show a text instead of starting a program.
    // The game must be in the library on show, or the search below could not find it.
    const message = install.manifest.addApps.find((addApp) => addApp.applicationPath === ':message:' && libraryGames.some((game) => game.id === addApp.gameId));
    const game = libraryGames.find((candidate) => candidate.id === message?.gameId);
    assert.ok(message && game, 'a game with a message');
    await searchOneGame(page, game.title, game.id);
    await pad.press('B');
    await pad.press('down');
    await waitForSelected(page, game.id);
    await pad.press('right');
    const play = (description: string) => description.includes('browse-right-sidebar__play');
    await waitForFocus(page, play, 'the details sidebar');
    // The message comes from the backend, asked for on the window's own connection.
    await page.evaluate((type, data) => {
      // The function runs inside the page and cannot see this module's variables, so the message
      // type and the data are handed over as arguments.
      (window as unknown as { External: { back: { send: (type: number, data: unknown) => void } } }).External.back.send(type, data);
    }, BackIn.LAUNCH_ADDAPP, { game, addApp: message });
    await page.waitForSelector('.message-box');
    assert.equal(await page.$eval('.message-box', (box) => box.getAttribute('aria-modal')), 'true');
    await waitForFocus(page, (description) => description.includes('message-box__button'), 'the message box button');
    await pad.press('right');
    // While the hints are not in the page, `$eval` rejects; the blank text put in its place simply
    // fails the test and the poll goes on.
    await waitFor(() => page.$eval('.controller-hints', (hints) => hints.textContent ?? '').catch(() => ''), (text) => text.includes('Choose') && text.includes('Close'), 'the dialog\'s hints');
    await screenshot(page, 'controller-message-box');
    await pad.press('B');
    await page.waitForFunction(() => document.querySelector('.message-box') === null);
    // Closing the box must give the focus back to the button that had it before. Otherwise a
    // controller user would lose their place.
    await waitForFocus(page, play, 'the Play button again');

    await clickLink(page, '.header__pages .header__link', 'Config');
    await page.waitForSelector('.config-page');
    await pressUntilFocused('down', (description) => description.includes('config-kelvane-path__browse'), 'the Browse button');
    await pad.press('A');
    await page.waitForSelector('.folder-picker .folder-picker__entry');
    await waitForFocus(page, (description) => description.includes('folder-picker__entry'), 'the first folder');
    // Folder entries share their class, so only the text in the description can show that the
    // focus moved to another one.
    const first = await focused(page);
    await pad.press('down');
    await waitForFocus(page, (description) => description !== first && description.includes('folder-picker__entry'), 'the next folder');
    await pad.press('B');
    // B closes only the topmost layer: the picker goes, while the Config page stays with its
    // Browse button focused.
    await page.waitForFunction(() => document.querySelector('.folder-picker') === null);
    await waitForFocus(page, (description) => description.includes('config-kelvane-path__browse'), 'the Browse button again');

    const theme = (description: string) => description.includes('config-page__theme');
    await pressUntilFocused('down', theme, 'the theme box');
    await pad.press('A');
    await page.waitForSelector('.dropdown-input-field--expanded');
    await waitForFocus(page, (description) => description.includes('dropdown-input-field__item'), 'the first theme choice');
    // The same order holds for the theme box: this B folds the choices, and only the next one
    // leaves the Config page.
    await pad.press('B');
    await page.waitForFunction(() => document.querySelector('.dropdown-input-field--expanded') === null);
    await waitForFocus(page, theme, 'the theme box again');
    await pad.press('B');
    await page.waitForSelector('.browse-page');
    await typeSearch(page, '');
  });

  it('does nothing while the window has no focus', async () => {
    const { page } = fixture;
    await pad.press('B');
    await waitForFocus(page, (description) => description.includes('game-list__scroller'), 'the results');
    await page.evaluate(() => {
      // An own property hides the document's real `hasFocus`. It must be configurable, or it could
      // not be deleted again below.
      Object.defineProperty(document, 'hasFocus', { configurable: true, value: () => false });
      // Replacing the function raises no event by itself, so the page is told of the lost focus
      // separately.
      window.dispatchEvent(new Event('blur'));
    });
    const reads = () => page.evaluate(() => (window as unknown as { __testPadReads: number }).__testPadReads);
    const before = await reads();
    // Button 3 is Y. It is set directly on the simulated controller and stays held until
    // `pad.release('Y')` below.
    await page.evaluate(() => { (window as unknown as { __testPad: { buttons: { pressed: boolean; value: number }[] } }).__testPad.buttons[3] = { pressed: true, value: 1 }; });
    await sleep(300);
    // A constant number of reads shows that the page has stopped asking, not merely that it
    // ignores the answers.
    assert.equal(await reads(), before, 'the controller is not read');
    assert.doesNotMatch(await focused(page), /search-bar-text-input/);
    await page.evaluate(() => {
      // Removing the replacement brings the built-in function back, and the focus event sets the
      // reading going again.
      Reflect.deleteProperty(document, 'hasFocus');
      window.dispatchEvent(new Event('focus'));
    });
    // The page now sees Y already down. It may count as a press only after it has been let go, so
    // the release and the new press below are what reach the search box.
    await pad.polls();
    assert.doesNotMatch(await focused(page), /search-bar-text-input/, 'a button held when the focus comes back does not fire');
    await pad.release('Y');
    await pad.press('Y');
    await waitForFocus(page, (description) => description.includes('search-bar-text-input'), 'the search box');
  });

  it('reads nothing while no controller is connected, and takes one up again when it is plugged in', async () => {
    const { page } = fixture;
    await pad.setConnected(false);
    // The poll that finds none is the last one.
    await waitFor(async () => { const before = await pad.reads(); await sleep(100); return before === await pad.reads(); }, (idle) => idle, 'the polling to stop');
    const before = await pad.reads();
    // Longer than the old twice-a-second check.
    await sleep(800);
    assert.equal(await pad.reads(), before, 'the controllers are not read while none is there');
    // No reload is needed: being plugged in must start the reading again, or the press of Y would
    // go unnoticed.
    await pad.setConnected(true);
    await pad.press('Y');
    await waitForFocus(page, (description) => description.includes('search-bar-text-input'), 'the search box');
    await pad.press('B');
  });
});
