// Launch failures explained in the window: a program the shell cannot find, a file the system's
// opener has no program for, and a mappings.json the backend could not load.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { GameInfo } from '../../shared/game/records.ts';
import { waitFor } from '../waitFor.ts';
import { screenshot } from '../window/pageQueries.ts';
import { showGame, startBrowse } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * Takes in notices of every kind, not just errors, and gives an empty list while none is shown, so
 * it can be polled from the start.
 */
const noticeTexts = (page: Page) => page.$$eval('.notice__text', (notices) => notices.map((notice) => notice.textContent ?? ''));

/** A game that launches alone, without additional applications run before it. */
function plainGame(fixture: BrowseFixture): GameInfo {
  // An application set to run before the game would be launched first, and its outcome could be
  // the one reported. Applications without autoRunBefore don't rule a game out.
  const game = fixture.libraryGames.find((candidate) => !fixture.install.manifest.addApps.some((addApp) => addApp.gameId === candidate.id && addApp.autoRunBefore));
  assert.ok(game);
  return game;
}

/**
 * Shows the game, presses its play button and waits for a notice whose whole text equals the
 * expected one. A notice that merely contains it doesn't count.
 */
async function launchAndRead(fixture: BrowseFixture, expected: string): Promise<void> {
  const { page } = fixture;
  const game = plainGame(fixture);
  await showGame(page, game);
  await page.click('.browse-right-sidebar__play');
  await waitFor(() => noticeTexts(page), (texts) => texts.includes(expected), `the notice "${expected}"`, 10000);
  // The wait above accepts a notice of any kind, so this also proves that an error notice is
  // present: $eval throws when nothing matches. The alert role makes screen readers announce it.
  assert.equal(await page.$eval('.notice--error', (notice) => notice.getAttribute('role')), 'alert');
}

/**
 * Only the command and its extensions vary between the cases; the flags for passing the file name
 * and arguments are on in each.
 */
const mapping = (command: string, extensions: string[]) => ({ command, extensions, includeFilename: true, includeArgs: true });

describe('a program that is not installed', () => {
  let fixture: BrowseFixture;
  before(async () => {
    // The game's file ends in .command, so the second mapping picks the missing runner. Were the
    // extension not matched, the default would run instead and give the other message, the one
    // tested in the next block.
    fixture = await startBrowse({ files: { 'mappings.json': JSON.stringify({ defaultMapping: mapping('false', []), commandsMapping: [mapping('vornak-no-such-runner', ['command'])] }) } });
  });
  after(async () => { await fixture?.close(); });

  it('says which command was not found', async () => {
    await launchAndRead(fixture, 'Command not found: vornak-no-such-runner (is it installed?)');
    await screenshot(fixture.page, 'launch-command-not-found');
  });
});

describe('a file no program opens', () => {
  let fixture: BrowseFixture;
  // Here the only command mapping is for "sh", so a .command file falls through to the default.
  // That runs "false", which exits with a failure status without opening anything.
  before(async () => {
    // The default mapping is a stand-in for a system opener that finds no program for the file.
    fixture = await startBrowse({ files: { 'mappings.json': JSON.stringify({ defaultMapping: mapping('false', []), commandsMapping: [mapping('sh', ['sh'])] }) } });
  });
  after(async () => { await fixture?.close(); });

  it('says to add a command mapping for its extension', async () => {
    await launchAndRead(fixture, 'No program opens .command files on this system: add a command mapping for "command" in mappings.json (see README)');
  });
});

describe('a mappings file that cannot be loaded', () => {
  let fixture: BrowseFixture;
  // The JSON stops right after the first key's colon, so parsing fails before the shape of any
  // mapping matters.
  before(async () => { fixture = await startBrowse({ files: { 'mappings.json': '{ "defaultMapping": ' } }); });
  after(async () => { await fixture?.close(); });

  // Nothing is launched here: the notice has to appear from start-up alone, and it must be the
  // first one listed.
  it('is a notice in the window, which Escape closes', async () => {
    const { page } = fixture;
    const texts = await waitFor(() => noticeTexts(page), (found) => found.length > 0, 'a notice');
    assert.match(texts[0], /^Cannot load mappings file\. /);
    await screenshot(page, 'launch-mappings-notice');
    await page.keyboard.press('Escape');
    // Waits until no notice of any kind is left, so Escape has to clear the window completely.
    await page.waitForFunction(() => document.querySelector('.notice') === null);
  });
});
