// The real launcher on a LaunchBox data folder copied from Windows: the log's start-up line names
// the layout, and the installed filter and the tile outlines count exactly the games whose files exist.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BackOut } from '../../shared/back/protocol.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { fixturePathMappings, launchBoxCollectionFiles } from '../launchbox/launchBoxFixture.ts';
import { buildPageOnce, removeBuiltPage } from '../window/buildPage.ts';
import { clickLink, screenshot } from '../window/pageQueries.ts';
import { waitFor } from '../waitFor.ts';
import { writeFiles } from '../writeFiles.ts';
import { itemOf, resultCount, typeSearch, waitForResultCount, waitForWholeLibrary } from './browseFixture.ts';

/** The page's bridge, as far as these tests read it. */
type PageBridge = {
  /**
   * Just the two parts of the bridge used below are typed: the log entries, read by polling, and
   * the backend's message listener.
   */
  log: { entries: { content: string }[] };
  back: { on(event: 'message', listener: (message: { type: number; data?: unknown }) => void): void };
};
/**
 * Callbacks given to page.evaluate are type-checked here but run in the browser, so they cast
 * window to this type. launchEvents isn't the page's own: the last test puts it there to collect
 * events.
 */
type TestWindow = { External: PageBridge; launchEvents: unknown[] };

/**
 * One host and one page serve all the tests, which run in the order written. The last one relies
 * on the platform chosen in the one before it.
 */
let harness: HostHarness;
let folder: string;

// The data folder has to be complete before the host starts on it, and the tests begin only once
// the bridge, the browse page and the whole library are there. Counts read earlier could be those
// of a half-filled list.
before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'vornak-launchbox-window-'));
  const root = join(folder, 'LaunchBox');
  await writeFiles(root, launchBoxCollectionFiles());
  harness = await startHost({
    collectionFolder: root,
    config: { pathMappings: fixturePathMappings, nativeEmulators: {} },
    preferences: { browsePageLayout: 1 },
    pageFolder: await buildPageOnce(),
  });
  await harness.bridgeReady();
  await harness.page.waitForSelector('.browse-page');
  await waitForWholeLibrary(harness.page);
});
after(async () => {
  // If start-up failed, harness is still undefined, and the optional call lets the remaining
  // cleanup run. The host is stopped before its collection folder is deleted.
  await harness?.stop();
  await removeBuiltPage();
  await rm(folder, { recursive: true, force: true });
});

test('the log says which layout was found and how many launch files exist', async () => {
  // The entry may not have reached the page yet, in which case find yields undefined and the poll
  // goes on until the line is there.
  const line = await waitFor(
    () => harness.page.evaluate(() => (window as unknown as TestWindow).External.log.entries.find((entry) => entry.content.startsWith('Collection layout:'))?.content),
    (content) => content !== undefined, 'the start-up line',
  );
  // Two of the 20 games lack their file. The next test finds two such games on a single platform,
  // so the start-up line and the window's filter have to agree.
  assert.equal(line, 'Collection layout: a LaunchBox data folder with 11 emulators; 18 of 20 games have launch files that exist.');
});

test('the installed filter and the tile outlines count the games whose files exist', async () => {
  const { page } = harness;
  await clickLink(page, '.header__libraries .header__link', 'Nintendo Entertainment System');
  await waitForResultCount(page, 7);
  await page.waitForSelector('.game-grid-item');
  // Polled rather than read once, since a tile can be in the grid before it has its outline. With
  // 7 games shown, exactly 5 must carry it, the same number the installed filter leaves.
  assert.equal(await waitFor(() => page.$$eval('.game-grid-item--installed', (items) => items.length), (count) => count === 5, 'five outlined tiles'), 5);
  await screenshot(page, 'launchbox-nes-grid');
  await typeSearch(page, 'installed');
  await waitForResultCount(page, 5);
  // The minus turns the filter round, so the two searches split the platform without overlap: 5
  // installed and 2 not make the 7 counted at first.
  await typeSearch(page, '-installed');
  await waitForResultCount(page, 2);
  assert.equal(await resultCount(page), 2);
});

test('launching a game whose file is missing from the window logs why, and the window hears of the failure', async () => {
  const { page } = harness;
  // The search box still holds "-installed" from the previous test. Clearing it must bring back 7
  // results, which also shows that the platform picked there is still selected and that the
  // missing game can be among the tiles.
  await typeSearch(page, '');
  await waitForResultCount(page, 7);
  // The listener is in place before the double click, so an early failure event can't slip past.
  // The event number goes in as an argument because the callback runs in the page, where BackOut
  // doesn't exist.
  await page.evaluate((kind) => {
    const test = window as unknown as TestWindow;
    test.launchEvents = [];
    test.External.back.on('message', (message) => { if (message.type === kind) test.launchEvents.push(message.data); });
  }, BackOut.GAME_LAUNCH_EVENT);
  await (await itemOf(page, 'nes-missing')).click({ count: 2 });
  // The message holds both forms of the path: the full one that was looked up, with forward
  // slashes under the copied folder, and in brackets the relative one with backslashes, as the
  // collection has it.
  const expected = `File not found: ${join(folder, 'LaunchBox')}/Games/Nintendo Entertainment System/Missing Cartridge.nes (from Games\\Nintendo Entertainment System\\Missing Cartridge.nes)`;
  // Any entry containing the text will do, so whatever else the log writes around it or before it
  // doesn't matter.
  await waitFor(() => page.evaluate(() => (window as unknown as TestWindow).External.log.entries.map((entry) => entry.content)), (contents) => contents.some((content) => content.includes(expected)), 'the failure in the log');
  // Waiting ends at the first event, and the comparison after it is with a one-element list, so a
  // second event already collected by then fails the test.
  const events = await waitFor(() => page.evaluate(() => (window as unknown as TestWindow).launchEvents), (seen) => seen.length > 0, 'the failed launch event');
  // Each event names the launch request it answers, which the window's play history goes by.
  assert.deepEqual((events as Record<string, unknown>[]).map(({ requestId, ...event }) => ({ ...event, requestId: typeof requestId })), [
    { kind: 'game', gameId: 'nes-missing', title: 'Missing Cartridge', phase: 'failed', message: expected, requestId: 'string' },
  ]);
  // Beside the notice that this install has no mappings.json.
  const failure = /^Could not launch Missing Cartridge: File not found: .*Missing Cartridge\.nes \(from Games\\Nintendo/;
  // The notice puts the game's title before the reason, so it is matched by pattern, and the
  // pattern leaves out the temporary folder, whose name differs on each run.
  await waitFor(() => page.$$eval('.notice--error .notice__text', (notices) => notices.map((element) => element.textContent ?? '')),
    (texts) => texts.some((text) => failure.test(text)), 'the launch error notice');
  await screenshot(page, 'launchbox-file-not-found');
});
