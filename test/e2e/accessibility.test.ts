// Screen-reader semantics of the real window: axe-core finds no serious or critical violation on
// the browse page (grid and list, with a selection and an open dropdown, with the header menu and
// a message box), the config, log and about pages; Chromium's accessibility tree gives the grid
// the whole result's row count and the drawn items' names; the result count is announced.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession, Page } from 'puppeteer-core';
import type { Protocol } from 'puppeteer-core';
import { BackIn } from '../../shared/back/protocol.ts';
import { waitFor } from '../waitFor.ts';
import { describeViolations, seriousViolations } from '../window/axeCheck.ts';
import { clickLink } from '../window/pageQueries.ts';
import { chooseLayout, itemOf, startBrowse, typeSearch, waitForResultCount, waitForRowsDrawn, waitForSelected } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * One window serves all tests in order, so each has to leave it usable for the next: an overlay
 * left open or a page not left would carry over.
 */
let fixture: BrowseFixture;
before(async () => {
  fixture = await startBrowse();
  // A fixed size keeps the layout from depending on the machine: how many columns fit and how many
  // items are drawn follow from it.
  await fixture.page.setViewport({ width: 1280, height: 860 });
});
// The fixture is still undefined when `startBrowse` failed; the optional call keeps this hook from
// adding a second error.
after(async () => { await fixture?.close(); });

/**
 * Compares the violations' ids with an empty list, so a failure names the rules broken, and `what`
 * tells which state of the window was being checked.
 */
async function assertNoSeriousViolations(page: Page, what: string): Promise<void> {
  // The splash screen's text fades with it; the check looks at the window once it has gone.
  await page.waitForFunction(() => {
    const splash = document.querySelector('.splash-screen');
    // The computed opacity is a string, so a value in mid-fade such as '0.4' keeps the wait going.
    // An element already removed counts as gone too.
    return splash === null || getComputedStyle(splash).opacity === '0';
  });
  const violations = await seriousViolations(page);
  assert.deepEqual(violations.map((violation) => violation.id), [], `${what}:\n${describeViolations(violations)}`);
}

/**
 * Takes the first item in document order and returns its id, so that a caller can look the game up
 * later. The click's effect is awaited, because a check made straight afterwards could still see
 * the window without a selection.
 */
async function selectFirstDrawn(page: Page): Promise<string> {
  const id = await page.$eval('[data-game-id]', (element) => element.getAttribute('data-game-id') ?? '');
  await (await itemOf(page, id)).click();
  await waitForSelected(page, id);
  return id;
}

/**
 * Waits for an item and not just for the open state, so that the check covers a dropdown with
 * content.
 */
async function openDropdown(page: Page, title: string): Promise<void> {
  await clickLink(page, '.searchable-select-title', title);
  await page.waitForSelector('.searchable-select--open .searchable-select-dropdown-item');
}

/**
 * Waits until the dropdown has left the document; otherwise the next step could still meet it
 * open.
 */
async function closeDropdown(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelector('.searchable-select--open') === null);
}

describe('automated accessibility check (axe-core)', () => {
  // The loop runs while the tests are being registered, before the hook has filled `fixture`. That
  // is why each test reads the fixture inside its own body.
  for (const layout of ['grid', 'list'] as const) {
    it(`the browse page as a ${layout}, with a selection and an open dropdown`, async () => {
      const { page, libraryGames } = fixture;
      await chooseLayout(page, layout);
      // The count of all library games shows that no filter is narrowing the result before an item
      // is picked.
      await waitForResultCount(page, libraryGames.length);
      await selectFirstDrawn(page);
      await assertNoSeriousViolations(page, `${layout} with a selection`);
      await openDropdown(page, 'Developer');
      await assertNoSeriousViolations(page, `${layout} with the Developer dropdown open`);
      await closeDropdown(page);
    });
  }

  it('the browse page with the header menu open and with a message box', async () => {
    const { page, libraryGames, install } = fixture;
    await page.click('.header__menu-button');
    await page.waitForSelector('.context-menu');
    await assertNoSeriousViolations(page, 'the header menu');
    await page.keyboard.press('Escape');
    // Looks for an additional application that shows a message and whose game is in the library,
    // since the request below has to carry both. If there is none, `game` is undefined too and the
    // assertion stops the test here.
    const addApp = install.manifest.addApps.find((candidate) => candidate.applicationPath === ':message:' && libraryGames.some((game) => game.id === candidate.gameId));
    const game = libraryGames.find((candidate) => candidate.id === addApp?.gameId);
    assert.ok(addApp && game);
    // The callback runs in the browser, where this module's imports do not exist, so the message
    // type and its data are passed in as arguments. `send` is not awaited; the message box
    // appearing is the sign that the request took effect.
    await page.evaluate((type, data) => {
      (window as unknown as { External: { back: { send: (type: number, data: unknown) => void } } }).External.back.send(type, data);
    }, BackIn.LAUNCH_ADDAPP, { game, addApp });
    await page.waitForSelector('.message-box');
    await assertNoSeriousViolations(page, 'a message box');
    await page.keyboard.press('Escape');
    // The box has to be gone before the next test clicks in the header.
    await page.waitForFunction(() => document.querySelector('.message-box') === null);
  });

  it('the browse page with the search help and with the platform picker', async () => {
    const { page } = fixture;
    await page.click('.search-help__button');
    await page.waitForSelector('.search-help__sheet');
    await assertNoSeriousViolations(page, 'the search help');
    await page.keyboard.press('Escape');
    await page.click('.header__picker-button');
    await page.waitForSelector('.platform-picker');
    await assertNoSeriousViolations(page, 'the platform picker');
    await page.keyboard.press('Escape');
    // Waits for the picker to go, because the next test clicks a header link.
    await page.waitForFunction(() => document.querySelector('.platform-picker') === null);
  });

  const pages: [link: string, selector: string][] = [['Config', '.config-page'], ['Logs', '.log-page']];
  // Neither page is left at the end of its test: the next link is clicked from wherever the last
  // test ended, and the about test makes the way back.
  for (const [link, selector] of pages) {
    it(`the ${link} page`, async () => {
      const { page } = fixture;
      await clickLink(page, '.header__pages .header__link', link);
      await page.waitForSelector(selector);
      await assertNoSeriousViolations(page, link);
    });
  }

  it('the about page', async () => {
    const { page } = fixture;
    await page.click('.header__menu-button');
    await clickLink(page, '.context-menu__item', 'About');
    await page.waitForSelector('.about-page');
    await assertNoSeriousViolations(page, 'About');
    // Returns to the browse page, which the tests below need for choosing a layout and reading the
    // grid.
    await page.click('.header__library .header__link');
    await page.waitForSelector('.browse-page');
  });
});

type AxNode = Protocol.Accessibility.AXNode;

/**
 * The nodes come as a flat list in which the hierarchy is held by `childIds`. It is a snapshot, so
 * whatever is to be found in it must be drawn before the call.
 */
async function axTree(session: CDPSession): Promise<AxNode[]> {
  return (await session.send('Accessibility.getFullAXTree')).nodes;
}

/** An attribute of the DOM element behind an accessibility node. */
async function domAttribute(session: CDPSession, node: AxNode, name: string): Promise<string | null> {
  // An accessibility node carries only the id of its DOM node. That id is first resolved to a
  // remote object, and the function is then called with the element as `this`. An attribute that
  // is not set gives null.
  const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
  const { result } = await session.send('Runtime.callFunctionOn', {
    objectId: object.objectId, functionDeclaration: 'function (name) { return this.getAttribute(name); }', arguments: [{ value: name }], returnByValue: true,
  });
  return result.value as string | null;
}

const roleOf = (node: AxNode) => node.role?.value as string | undefined;
/** The node's name with white space closed up before commas (the platform is a separate element after the title). */
const nameOf = (node: AxNode) => (node.name?.value as string | undefined)?.replace(/\s+,/g, ',');
/**
 * A node without a `selected` property counts as not selected.
 */
const selectedOf = (node: AxNode) => node.properties?.find((property) => property.name === 'selected')?.value.value === true;

describe('Chromium accessibility tree', () => {
  it('gives the grid the whole result\'s rows and columns and names each drawn cell by title and platform', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'grid');
    await waitForResultCount(page, libraryGames.length);
    const selected = await selectFirstDrawn(page);
    // The tree is read only once below, so the rows have to be drawn by now.
    await waitForRowsDrawn(page, 'grid');
    const session = await page.createCDPSession();
    try {
      const nodes = await axTree(session);
      const grid = nodes.find((node) => roleOf(node) === 'grid' && nameOf(node) === 'Games');
      assert.ok(grid, 'a grid named Games');
      // The column count is read from the page and not fixed here, as it depends on the layout. A
      // missing attribute would give null, which `Number` turns into 0, and the `columns > 1`
      // check would fail.
      const columns = Number(await domAttribute(session, grid, 'aria-colcount'));
      // The last row may be partly filled, hence the rounding up: 10 games in 4 columns make 3
      // rows.
      const rows = Math.ceil(libraryGames.length / columns);
      assert.ok(columns > 1);
      assert.equal(Number(await domAttribute(session, grid, 'aria-rowcount')), rows);
      assert.equal(grid.description?.value, `${libraryGames.length} games in ${rows} rows of ${columns}`);
      // Only direct children of the grid count, so rows elsewhere in the window are left out.
      // Their number is compared with the rows in the DOM, not with `rows`, which covers the whole
      // result.
      const drawnRows = nodes.filter((node) => roleOf(node) === 'row' && grid.childIds?.includes(node.nodeId));
      assert.equal(drawnRows.length, await page.$$eval('.game-grid__scroller > [role="row"]', (elements) => elements.length), 'the drawn rows are the grid\'s rows');
      // Cells without a name are left out, so that the remaining ones can be matched one for one
      // with the drawn games.
      const cells = nodes.filter((node) => roleOf(node) === 'gridcell' && nameOf(node) !== undefined && nameOf(node) !== '');
      const drawnIds = await page.$$eval('.game-grid-item[data-game-id]', (items) => items.map((item) => item.getAttribute('data-game-id')));
      // A cell's name holds its title and platform (marks such as a favourite's may stand beside them).
      const expectedNames = drawnIds.map((id) => libraryGames.find((game) => game.id === id)).map((game) => `${game?.convertedTitle}, ${game?.platform}`);
      // The equal count is needed beside the name search below, which would not notice a surplus
      // cell.
      assert.equal(cells.length, expectedNames.length);
      const cellNames = cells.map((cell) => nameOf(cell) ?? '');
      for (const name of expectedNames) assert.ok(cellNames.some((cellName) => cellName.includes(name)), `a cell named "${name}" among ${JSON.stringify(cellNames)}`);
      const selectedGame = libraryGames.find((game) => game.id === selected);
      const selectedNames = cells.filter(selectedOf).map((cell) => nameOf(cell) ?? '');
      // Exactly one cell may be marked as selected, and it has to be the one clicked above.
      assert.equal(selectedNames.length, 1);
      assert.ok(selectedNames[0].includes(`${selectedGame?.convertedTitle}, ${selectedGame?.platform}`), selectedNames[0]);
    } finally {
      await session.detach();
    }
  });

  it('gives the list its column headers and the whole result as rows', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'list');
    const session = await page.createCDPSession();
    try {
      const nodes = await axTree(session);
      const grid = nodes.find((node) => roleOf(node) === 'grid' && nameOf(node) === 'Games');
      assert.ok(grid);
      // The header is a row as well, so 10 games give a row count of 11.
      assert.equal(Number(await domAttribute(session, grid, 'aria-rowcount')), libraryGames.length + 1, 'the header row and every game');
      const headers = nodes.filter((node) => roleOf(node) === 'columnheader').map(nameOf);
      // Compares the names in the tree with the titles in the DOM, in order. The next check then
      // pins the first five, so that two equally wrong lists would not pass.
      assert.deepEqual(headers, await page.$$eval('.game-list-header__title', (titles) => titles.map((title) => title.textContent)), 'the drawn column titles');
      assert.deepEqual(headers.slice(0, 5), ['Title', 'Year', 'Developer', 'Publisher', 'Tags']);
      assert.equal(Number(await domAttribute(session, grid, 'aria-colcount')), headers.length);
      // This list includes the header row and may hold undefined names, hence the optional call
      // below. One row named after a library game is enough to pass.
      const rowNames = nodes.filter((node) => roleOf(node) === 'row').map(nameOf);
      const drawnTitle = libraryGames.find((game) => rowNames.some((name) => name?.includes(`${game.convertedTitle}, ${game.platform}`)));
      assert.ok(drawnTitle, 'rows are named by title and platform');
    } finally {
      await session.detach();
    }
  });
});

describe('announcements', () => {
  it('tells the new result count politely', async () => {
    const { page, libraryGames } = fixture;
    // Text and `aria-live` are read in one go, so they belong to the same moment. `$eval` throws
    // when no element matches; that becomes undefined, and the wait goes on instead of failing.
    const status = () => page.$eval('[role="status"]', (element) => ({ text: element.textContent ?? '', live: element.getAttribute('aria-live') })).catch(() => undefined);
    // Starts from the whole count, so that the empty result below is a real change of the text.
    await waitFor(status, (found) => found?.text === `${libraryGames.length} games`, 'the whole count');
    await typeSearch(page, 'zzzz-no-such-game');
    await waitFor(status, (found) => found?.text === '0 games' && found.live === 'polite', 'the empty result told');
    // Clearing the search must bring the whole count back, which shows that the status follows
    // changes in both directions.
    await typeSearch(page, '');
    await waitFor(status, (found) => found?.text === `${libraryGames.length} games`, 'the whole count again');
  });
});
