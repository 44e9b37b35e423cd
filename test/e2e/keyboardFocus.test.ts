// Keyboard-only use of the real window: Tab and Shift+Tab reach every control of the browse,
// config and log pages in page order with a visible focus and come round again (no trap); Enter,
// Space and Escape work the controls that are not native ones.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { sleep, waitFor } from '../waitFor.ts';
import { clickLink, screenshot } from '../window/pageQueries.ts';
import { chooseLayout, itemOf, startBrowse, waitForSelected } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * One window serves all the tests here, and they run in order, so each test starts from the page,
 * layout and selection that the previous one left.
 */
let fixture: BrowseFixture;
before(async () => {
  fixture = await startBrowse();
  await fixture.page.setViewport({ width: 1280, height: 860 });
});
// The hook runs even when startBrowse failed, in which case there is no fixture to close.
after(async () => { await fixture?.close(); });

/** Numbers every drawn control that Tab should reach, in page order; gives how many there are. */
function markControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The tabindex exclusion is added to each candidate, so a native button with tabindex -1 is
    // left out just like a div with it.
    const selector = ['a[href]', 'button:not([disabled])', 'input:not([disabled])', 'select:not([disabled])', 'textarea:not([disabled])', '[tabindex]']
      .map((candidate) => `${candidate}:not([tabindex="-1"])`).join(', ');
    // An element that is not rendered, for example under display: none, has no client rects.
    // querySelectorAll returns document order, which makes the index the expected Tab position.
    const controls = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.getClientRects().length > 0);
    return controls.map((element, index) => {
      // The number lives on the element itself, so focusStop can read it back later; an element
      // that replaces this one starts without a number.
      element.dataset.walk = String(index);
      // The label serves failure messages and also comparison: two runs count as equal only if
      // tags, classes and texts match in the same order.
      return `${element.tagName.toLowerCase()}.${element.className} ${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20) ?? ''}`;
    });
  });
}

/**
 * An index of -1 means that the focus is on nothing that markControls numbered.
 */
type Stop = { index: number; visible: boolean };

/** The focused control's number, and whether the focus is drawn on it (an outline or a shadow). */
function focusStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const index = element?.dataset.walk === undefined ? -1 : Number(element.dataset.walk);
    if (element === null || index < 0) return { index, visible: false };
    const style = getComputedStyle(element);
    // Both parts are needed: an outline with a style but a width of 0 draws nothing, and neither
    // does one whose style is none.
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return { index, visible: outlined || style.boxShadow !== 'none' };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the first control reached comes round again; gives the stops of
 * that round, starting from the page's first control (its last, walking backwards). Stops outside
 * the page (the browser's own) are left out.
 */
async function walk(page: Page, backwards: boolean, count: number): Promise<Stop[]> {
  const round = await walkRound(page, backwards, count);
  // Walking starts wherever the focus happens to be, so the round is rotated to a fixed start.
  // With four controls, a forward round of 2, 3, 0, 1 has its start at position 2 and becomes 0,
  // 1, 2, 3; a backward round of 1, 0, 3, 2 becomes 3, 2, 1, 0.
  const start = round.findIndex((stop) => stop.index === (backwards ? count - 1 : 0));
  // If the expected first control was not reached, the round is returned as walked, and the
  // caller's comparison fails showing the real stops.
  return start < 0 ? round : [...round.slice(start), ...round.slice(0, start)];
}

async function walkRound(page: Page, backwards: boolean, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  // One round needs count + 1 numbered stops, the last being the repeat; the rest leaves room for
  // stops outside the page. With 10 controls the limit is 24 presses.
  for (let step = 0; step < count * 2 + 4; step++) {
    if (backwards) await page.keyboard.down('Shift');
    await page.keyboard.press('Tab');
    // Shift is released before the focus is read, so no later key press is modified by it.
    if (backwards) await page.keyboard.up('Shift');
    const stop = await focusStop(page);
    if (stop.index < 0) continue;
    // Only a return to the first stop ends the round, and that repeat is not stored. A trap
    // further on, such as 0, 1, 2, 1, 2, never gets back to 0 and runs into the limit.
    if (stops.length > 0 && stop.index === stops[0].index) return stops;
    stops.push(stop);
  }
  // assert.fail throws, so the function needs no return value here. The listed numbers show where
  // the focus went in circles.
  assert.fail(`Tab never came round again: ${stops.map((stop) => stop.index).join(', ')}`);
}

/** Waits until the page draws the same controls twice in a row, a moment apart: late answers are in. */
async function waitForSettledControls(page: Page): Promise<void> {
  // The empty start value differs from the labels of a page that has controls, so such a page
  // needs at least two readings. A page without controls matches at once and is caught by the
  // count in assertWalks.
  let last = '';
  await waitFor(async () => {
    await sleep(100);
    const now = (await markControls(page)).join('\n');
    const same = now === last;
    last = now;
    return same;
  }, Boolean, 'the page to stop drawing new controls');
}

/**
 * Settles the page, numbers its controls, then walks forwards and backwards against those same
 * numbers. The page must not redraw during a walk, as a replaced control would be skipped as
 * unnumbered.
 */
async function assertWalks(page: Page, what: string): Promise<void> {
  await waitForSettledControls(page);
  const controls = await markControls(page);
  // A nearly empty page could pass the walk without showing much, so at least four controls are
  // required.
  assert.ok(controls.length > 3, `${what} has controls`);
  const forward = await walk(page, false, controls.length);
  const all = controls.map((_, index) => index);
  // Comparing the whole list catches a missed control, a wrong order and a repeated stop in one
  // go: with three controls, 0, 2 fails and so does 0, 2, 1.
  assert.deepEqual(forward.map((stop) => stop.index), all, `${what}: Tab reaches every control once, in page order:\n${controls.join('\n')}`);
  const unmarked = forward.filter((stop) => !stop.visible).map((stop) => controls[stop.index]);
  assert.deepEqual(unmarked, [], `${what}: the focus is drawn on every control`);
  // A control the page drew again meanwhile (a late answer re-rendering a row) has lost its number.
  assert.deepEqual(await markControls(page), controls, `${what}: the same controls before walking back`);
  // The focus is still where the forward walk ended; walk rotates the round, so that starting
  // point does not matter.
  const backward = await walk(page, true, controls.length);
  assert.deepEqual(backward.map((stop) => stop.index), [...all].reverse(), `${what}: Shift+Tab walks back the same way`);
}

describe('Tab order', () => {
  it('walks the browse page in the grid, with a game selected', async () => {
    const { page, libraryGames } = fixture;
    await chooseLayout(page, 'grid');
    // The selection fills the details sidebar, whose play button is one of the landmarks checked
    // below.
    await (await itemOf(page, libraryGames[0].id)).click();
    await waitForSelected(page, libraryGames[0].id);
    await assertWalks(page, 'the browse page');
    // Reads the numbers left by the last markControls call. A landmark that is absent or
    // unnumbered gives -1 and fails; otherwise the numbers must strictly rise, as in 0, 4, 9, 12,
    // 20.
    const order = await page.evaluate(() => ['.header__menu-button', '.search-bar-text-input', '.game-grid__scroller', '.browse-right-sidebar__play', '.footer__layout']
      .map((selector) => Number((document.querySelector(selector) as HTMLElement | null)?.dataset.walk ?? -1)));
    assert.ok(order.every((index, position) => index >= 0 && (position === 0 || index > order[position - 1])), `header, search, games, details, footer: ${order}`);
  });

  it('walks the browse page in the list', async () => {
    const { page } = fixture;
    await chooseLayout(page, 'list');
    await assertWalks(page, 'the browse page as a list');
    assert.ok(await page.$('.game-list__scroller[data-walk]'), 'the list is a stop');
    // Puts the grid back for the tests that follow.
    await chooseLayout(page, 'grid');
  });

  it('walks the config page', async () => {
    const { page } = fixture;
    await clickLink(page, '.header__pages .header__link', 'Config');
    await page.waitForSelector('.config-page');
    await assertWalks(page, 'the config page');
  });

  it('walks the log page', async () => {
    const { page } = fixture;
    await clickLink(page, '.header__pages .header__link', 'Logs');
    await page.waitForSelector('.log-page');
    await assertWalks(page, 'the log page');
    // The key tests below work on the browse page, so this return to it is part of their set-up.
    await page.click('.header__library .header__link');
    await page.waitForSelector('.browse-page');
  });
});

/**
 * Focuses the first match and waits until the page reports the focus there, since a key pressed
 * earlier would go to another element.
 */
async function focusOn(page: Page, selector: string): Promise<void> {
  await page.focus(selector);
  await waitFor(() => page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector), Boolean, `the focus on ${selector}`);
}

/**
 * Rejects when nothing matches the selector, and gives null when the element lacks the attribute.
 */
const attribute = (page: Page, selector: string, name: string) => page.$eval(selector, (element, wanted) => element.getAttribute(wanted), name);

describe('keys on the controls', () => {
  it('Space steps a three-state box and Delete clears it', async () => {
    const { page } = fixture;
    const box = '.search-bar-three-state';
    await focusOn(page, box);
    assert.equal(await attribute(page, box, 'aria-checked'), 'mixed');
    await page.keyboard.press('Space');
    await waitFor(() => attribute(page, box, 'aria-checked'), (value) => value === 'true', 'checked');
    await page.keyboard.press('Space');
    await waitFor(() => attribute(page, box, 'aria-checked'), (value) => value === 'false', 'unchecked');
    // Delete also returns the box to the state in which the test found it.
    await page.keyboard.press('Delete');
    await waitFor(() => attribute(page, box, 'aria-checked'), (value) => value === 'mixed', 'either');
  });

  it('Enter opens a dropdown, the arrows and Enter pick in it, Escape closes it and gives the focus back', async () => {
    const { page } = fixture;
    const header = '.searchable-select-header';
    await focusOn(page, header);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.searchable-select--open .searchable-select-dropdown-item');
    assert.equal(await attribute(page, header, 'aria-expanded'), 'true');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.searchable-select-dropdown-item[aria-selected="true"]');
    await screenshot(page, 'keyboard-dropdown');
    // The same item is still the active one, so a second Enter takes the choice back and leaves
    // the list open; Escape then has something to close.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('.searchable-select-dropdown-item[aria-selected="true"]') === null);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.searchable-select--open') === null);
    assert.ok(await page.evaluate((wanted) => document.activeElement?.matches(wanted), header), 'the focus is back on the dropdown box');
  });

  it('Enter chooses a playlist and "All Games"', async () => {
    const { page } = fixture;
    const playlist = '.playlist-list-item__head';
    await focusOn(page, playlist);
    await page.keyboard.press('Enter');
    await waitFor(() => attribute(page, playlist, 'aria-pressed'), (value) => value === 'true', 'the playlist chosen');
    // Going back to all games undoes the playlist choice for the later tests.
    await focusOn(page, '.playlist-list-fake-item');
    await page.keyboard.press('Enter');
    await waitFor(() => attribute(page, '.playlist-list-fake-item', 'aria-pressed'), (value) => value === 'true', 'all games again');
  });

  it('the header menu opens on Enter with its first item focused, and Escape gives the focus back', async () => {
    const { page } = fixture;
    await focusOn(page, '.header__menu-button');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.context-menu');
    // Opening the menu and moving the focus into it may not happen in the same moment, so the
    // focused text is polled instead of read once.
    await waitFor(() => page.evaluate(() => document.activeElement?.textContent ?? ''), (text) => text.startsWith('Documents'), 'the first item focused');
    await page.keyboard.press('ArrowDown');
    await waitFor(() => page.evaluate(() => document.activeElement?.textContent ?? ''), (text) => text.startsWith('Scripts'), 'the second item focused');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.context-menu') === null);
    assert.ok(await page.evaluate(() => document.activeElement?.matches('.header__menu-button')), 'the focus is back on the menu button');
  });

  it('Enter on the main image opens its preview as a modal dialog; Escape closes it and gives the focus back', async () => {
    const { page } = fixture;
    const main = '.game-image-carousel__main';
    // The details fetch the game's media once it is shown.
    await page.waitForSelector(main);
    await focusOn(page, main);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.media-preview[role="dialog"][aria-modal="true"]');
    // contains is also true for the element itself, so focus on the dialog and focus on a control
    // inside it both pass.
    assert.ok(await page.evaluate(() => document.querySelector('.media-preview')?.contains(document.activeElement)), 'the preview has the focus');
    await page.keyboard.press('Tab');
    assert.ok(await page.evaluate(() => document.querySelector('.media-preview')?.contains(document.activeElement)), 'Tab stays in the preview');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.media-preview') === null);
    assert.ok(await page.evaluate((wanted) => document.activeElement?.matches(wanted), main), 'the focus is back on the image');
  });

  it('a divider moves with the arrow keys', async () => {
    const { page } = fixture;
    const divider = '.browse-page__divider--left';
    await focusOn(page, divider);
    // The starting width is read, not assumed. From 250, ArrowRight has to give 260 and ArrowLeft
    // 250 again, which leaves the layout as it was.
    const before = Number(await attribute(page, divider, 'aria-valuenow'));
    await page.keyboard.press('ArrowRight');
    await waitFor(async () => Number(await attribute(page, divider, 'aria-valuenow')), (width) => width === before + 10, 'a wider sidebar');
    await page.keyboard.press('ArrowLeft');
    await waitFor(async () => Number(await attribute(page, divider, 'aria-valuenow')), (width) => width === before, 'the width back');
  });
});
