// The details sidebar and the sidebar dividers of the real window.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import type { GameInfo } from '../../shared/game/records.ts';
import { launchNameOf } from '../../main/library/mediaNames.ts';
import { choosePlatforms } from '../../scripts/collection/platforms.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { screenshot, shownText, waitForSettingsFile } from '../window/pageQueries.ts';
import { chooseLayout, showGame, startBrowse, typeSearch } from './browseFixture.ts';
import { waitFor } from '../waitFor.ts';
import type { BrowseFixture } from './browseFixture.ts';

// Documents are echoed rather than opened, so that launching a resource prints its path to the log.
const echoMappings = {
  defaultMapping: { command: 'echo', extensions: [], includeFilename: true, includeArgs: true },
  commandsMapping: [
    { command: 'sh', extensions: ['command', 'sh'], includeFilename: true, includeArgs: true },
    { command: 'echo', extensions: ['pdf', 'txt', 'cbz'], includeFilename: true, includeArgs: false },
  ],
};

/**
 * The first and last describe blocks share this one window, so the tests run as a chain: the
 * selected game, the search text and the sidebar state of one test are what the next one finds.
 */
let fixture: BrowseFixture;
before(async () => {
  // The playlist sidebar starts folded away, as the user left it.
  fixture = await startBrowse({ files: { 'mappings.json': JSON.stringify(echoMappings) }, preferences: { browsePageShowLeftSidebar: false } });
});
// The optional chaining covers a start that failed: the variable is then still undefined, and a
// throw here would only add a second error to the real one.
after(async () => { await fixture?.close(); });

/**
 * A selector without matches gives an empty array instead of an error, which lets waitFor poll
 * this until the elements appear.
 */
function texts(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (elements) => elements.map((element) => element.textContent ?? ''));
}

/**
 * An empty video path counts as no video, and the image paths are summed over all categories. A
 * game with a video and two categories of 3 and 1 images has 1 + 3 + 1 = 5 items.
 */
const mediaCount = (game: GameInfo) => (game.media.video === '' ? 0 : 1) + Object.values(game.media.images).reduce((sum, paths) => sum + paths.length, 0);

describe('details sidebar', () => {
  // This has to run before the other tests, because they select games in the same window and the
  // empty sidebar would be gone.
  it('says how to select a game while none is selected', async () => {
    const { page } = fixture;
    assert.deepEqual(await texts(page, '.browse-right-sidebar--empty > *'), ['No Game Selected', 'Click on a game to select it.']);
  });

  it('labels the launch button by setup and installed state, with Setup and the folder button only for setups', async () => {
    const { page, libraryGames } = fixture;
    // The four rows pair "has a configuration path" with "is installed" in each combination. In
    // the last column 'none' means that the button is absent, while 'disabled' means that it is
    // there but cannot be clicked.
    const cases: [name: string, find: (game: GameInfo) => boolean, label: string, setup: 'enabled' | 'disabled' | 'none'][] = [
      ['without a setup, installed', (game) => game.configurationPath === '' && game.installed, 'Open', 'none'],
      ['without a setup, not installed', (game) => game.configurationPath === '' && !game.installed, 'Not installed', 'none'],
      ['with a setup, not installed', (game) => game.configurationPath !== '' && !game.installed, 'Install', 'disabled'],
      ['with a setup, installed', (game) => game.configurationPath !== '' && game.installed, 'Play', 'enabled'],
    ];
    for (const [name, find, label, setup] of cases) {
      const game = libraryGames.find(find);
      // Without this check a collection lacking one of the combinations would fail later, with a
      // message that says nothing about the cause.
      assert.ok(game, `the collection has a game ${name}`);
      await showGame(page, game);
      assert.equal(await page.$eval('.browse-right-sidebar__play', (element) => element.textContent), label, name);
      const setupButton = await page.$('.browse-right-sidebar__setup');
      const folderButton = await page.$('.browse-right-sidebar__folder');
      if (setup === 'none') {
        assert.equal(setupButton, null, name);
        assert.equal(folderButton, null, name);
      } else {
        // If the setup button is missing, the optional call yields undefined. The strict
        // comparison takes that for neither true nor false, so absence fails here as well.
        assert.equal(await setupButton?.evaluate((element) => (element as HTMLButtonElement).disabled), setup === 'disabled', name);
        assert.ok(folderButton, name);
      }
    }
  });

  it('shows the detail rows with their placeholders, the notes and the additional resources', async () => {
    const { page, libraryGames, install } = fixture;
    // The manifest's extras are keyed by game id, and a game without an entry counts as having
    // none. Notes are required too, because an empty text would leave the notes check below with
    // nothing to compare.
    const game = libraryGames.find((candidate) => (install.manifest.extras[candidate.id] ?? []).length > 0 && candidate.notes !== '');
    assert.ok(game, 'the collection has a game with extras and notes');
    await showGame(page, game);
    const rows = await texts(page, '.browse-right-sidebar__section--details .browse-right-sidebar__row');
    // The year is taken in the local time zone of the test process, so a moment close to New Year
    // can belong to either year depending on where the test runs.
    const year = game.releaseYear === '' ? 'No Release Year' : String(new Date(game.releaseYear).getFullYear());
    // The comparison covers the whole list, so an additional row, a missing one or a different
    // order fails as much as a wrong value does.
    assert.deepEqual(rows, [
      `Tags: ${game.genre || 'No Tags'}`, `Series: ${game.series || 'No Series'}`, `Developer: ${game.developer || 'No Developer'}`,
      `Publisher: ${game.publisher || 'No Publisher'}`, `Source: ${game.source || 'No Source'}`, `Platform: ${game.platform}`,
      `Play Mode: ${game.playMode || 'No Play Mode'}`, `Release Year: ${year}`,
    ]);
    // The notes are fetched when the game is shown.
    const notes = await page.waitForSelector('.browse-right-sidebar__row--notes .browse-right-sidebar__row__value');
    assert.equal(await notes?.evaluate((element) => element.textContent), game.notes);
    // The resources arrive after the sidebar itself, so the names are polled until at least one is
    // listed.
    const names = await waitFor(() => texts(page, '.browse-right-sidebar__additional-application__name'), (found) => found.length > 0, 'the resources');
    // Files without an extension of the command mappings are not launchable.
    const launchable = /\.(pdf|txt|cbz|command|sh)$/i;
    // The expected name is the last path segment up to its first dot: "Extras/Some
    // Game/Manual.pdf" gives "Manual".
    const extras = install.manifest.extras[game.id].filter((path) => launchable.test(path)).map((path) => path.split('/').at(-1)?.split('.')[0]);
    // With an empty list the loop below would check nothing and the test would still pass.
    assert.ok(extras.length > 0);
    // Inclusion is tested in one direction: the sidebar may list other entries besides the extras.
    for (const name of extras) assert.ok(names.includes(name ?? ''), `${name} is among ${names.join(', ')}`);
    assert.equal(await page.$eval('.browse-right-sidebar__additional-applications .browse-right-sidebar__section-title', (element) => element.textContent),
      'Additional Resources:');
  });

  it('launches the setup and an additional resource, and the log page shows both', async () => {
    const { page, libraryGames, install } = fixture;
    // The game must be installed as well, since the Setup button is disabled for a game that has a
    // setup but is not installed.
    const withSetup = libraryGames.find((game) => game.configurationPath !== '' && game.installed);
    const withExtras = libraryGames.find((game) => (install.manifest.extras[game.id] ?? []).some((path) => path.endsWith('.pdf')));
    assert.ok(withSetup && withExtras);
    await showGame(page, withSetup);
    await page.click('.browse-right-sidebar__setup');
    await showGame(page, withExtras);
    // The game was chosen for having such a path, so the empty fallback is there for the type
    // checker.
    const pdf = install.manifest.extras[withExtras.id].find((path) => path.endsWith('.pdf')) ?? '';
    const name = pdf.split('/').at(-1)?.split('.')[0] ?? '';
    // The resources are read after the game is shown; the previous game's may still be listed.
    const position = (await waitFor(() => texts(page, '.browse-right-sidebar__additional-application__name'), (found) => found.includes(name), `the resource ${name}`)).indexOf(name);
    // The index found among the names is used among the rows, which holds as long as each row has
    // one name and both selectors return document order. The wait above ended once the name was
    // listed, so the index is not -1.
    await (await (await page.$$('.browse-right-sidebar__additional-application'))[position].$('button'))?.click();
    await page.click('.header__pages .header__link');
    const log = () => shownText(page, '.log-page__content');
    // Both launches must be in the log at the same time. For the document its last two path
    // segments are compared, "b/c.pdf" out of "/x/a/b/c.pdf", so the check does not depend on the
    // folders above them.
    await waitFor(log, (text) => text.includes(`Setting up ${withSetup.title}`) && text.includes(pdf.split('/').slice(-2).join('/')), 'the setup and the resource in the log', 10_000);
    // Going back to the library and clearing the search leaves the shared window ready for the
    // next test.
    await page.click('.header__library .header__link');
    await page.waitForSelector('.browse-right-sidebar__title-row');
    await typeSearch(page, '');
  });

  it('shows a carousel of five items as four previews with arrows, a hover label and the preview', async () => {
    const { page, install } = fixture;
    // The manifest covers every library, so the game found may belong to one that is not open.
    const game = install.manifest.games.find((candidate) => mediaCount(candidate) === 5);
    assert.ok(game, 'the collection has a game with five media items');
    // The library's position in the manifest serves as the index of its header link, so the links
    // have to be in manifest order.
    if (game.library !== install.manifest.libraries[0]) await (await page.$$('.header__library .header__link'))[install.manifest.libraries.indexOf(game.library)].click();
    await showGame(page, game, '.game-image-carousel');
    // A video that cannot play moves behind the images once it fails: let that happen first.
    await waitFor(() => page.$$eval('.game-image-carousel video', (videos) => videos.every((video) => (video as HTMLVideoElement).error !== null || (video as HTMLVideoElement).readyState > 0)),
      (settled) => settled, 'the carousel videos to load or fail');
    // Four of the five items fit, which leaves one out of sight on the right: there is a right
    // arrow and no left one yet.
    assert.equal((await page.$$('.game-image-carousel__preview')).length, 4);
    assert.ok(await page.$('.game-image-carousel__arrow--right'));
    assert.equal(await page.$('.game-image-carousel__arrow--left'), null);
    const selectedLabel = await page.$eval('.game-image-carousel__label', (element) => element.textContent);
    const mainSource = () => page.$eval('.game-image-carousel__main img, .game-image-carousel__main video', (element) => element.getAttribute('src'));
    const main = await mainSource();

    const previews = await page.$$('.game-image-carousel__preview');
    await previews[3].hover();
    // An image carries its category in the alt attribute. A video without one yields null, and the
    // fixed label of videos takes its place.
    const hoveredCategory = await previews[3].evaluate((element) => element.querySelector('img, video')?.getAttribute('alt') ?? '30 Second Demo');
    assert.equal(await page.$eval('.game-image-carousel__label', (element) => element.textContent), hoveredCategory);
    assert.equal(await mainSource(), main, 'hovering does not change the main view');
    await screenshot(page, 'details');
    // The pointer has to leave the preview, as the label follows it and returns to the selected
    // item's category afterwards.
    await page.mouse.move(0, 0);
    assert.equal(await page.$eval('.game-image-carousel__label', (element) => element.textContent), selectedLabel);

    // One step reaches the end, because just one item was out of view (5 - 4 = 1). The arrows
    // therefore swap sides.
    await page.click('.game-image-carousel__arrow--right');
    assert.ok(await page.$('.game-image-carousel__arrow--left'));
    assert.equal(await page.$('.game-image-carousel__arrow--right'), null);
    await page.click('.game-image-carousel__main');
    await page.waitForSelector('.media-preview');
    // The label is still that of the item selected at the start, which shows that neither hovering
    // nor scrolling changed the selection.
    assert.equal(await page.$eval('.media-preview__category', (element) => element.textContent), selectedLabel);
    await screenshot(page, 'media-preview');
    await page.mouse.click(5, 5);
    await waitFor(async () => page.$('.media-preview'), (element) => element === null, 'the preview to close');

    // An image in the preview switches between fitting the window and full width; it does not close it.
    const imagePreview = (await page.$$('.game-image-carousel__preview img')).at(-1);
    // The last image preview is selected first, so that the main view holds an image rather than a
    // video when it is opened.
    await imagePreview?.click();
    await page.click('.game-image-carousel__main');
    await page.click('.media-preview__image');
    await page.waitForSelector('.media-preview--full-width');
    await page.click('.media-preview__image');
    await waitFor(async () => page.$('.media-preview--full-width'), (element) => element === null, 'the fitted image');
    // Two clicks on the image toggled its size and left the preview open. A click on the category
    // line is what closes it.
    assert.ok(await page.$('.media-preview'));
    await page.click('.media-preview__category');
    await waitFor(async () => page.$('.media-preview'), (element) => element === null, 'the preview to close');
    await typeSearch(page, '');
  });
});

describe('details sidebar media', () => {
  // A fixture of its own: its platforms are watched.
  let watched: BrowseFixture;
  before(async () => {
    // The platforms must be marked as watchable before the start, so the options are handed over
    // as a file of the fixture.
    const platformOptions = choosePlatforms(2).map((platform) => ({ name: platform.name, watchable: true }));
    watched = await startBrowse({ files: { 'platform_options.json': JSON.stringify(platformOptions) } });
  });
  after(async () => { await watched?.close(); });

  it('shows a video that appears in the videos folder while the game is shown', async () => {
    const { page, install } = watched;
    const { games } = install.manifest;
    // The game needs images so that a carousel is shown, and the first library so that no switch
    // is needed. Another game there must have a video, since writeFileSync does not create a
    // missing platform folder under Videos.
    const game = games.find((candidate) => candidate.media.video === '' && mediaCount(candidate) > 0 && candidate.library === install.manifest.libraries[0]
      && games.some((other) => other.library === candidate.library && other.media.video !== ''));
    assert.ok(game, 'the collection has a game with images and no video, on a platform with videos');
    await showGame(page, game, '.game-image-carousel');
    // The written file is not playable, so the notice that stands in for an unavailable video
    // counts as well as a video element.
    const shownVideo = () => page.$eval('.game-image-carousel', (element) => element.querySelector('video, .game-image-carousel__video-unavailable') !== null);
    assert.equal(await shownVideo(), false);

    // The watcher finds the game by the file's name: the name of its launch file.
    writeFileSync(join(install.collectionFolder, 'Videos', game.library, `${launchNameOf(game.applicationPath)}.mp4`), 'not really a video');
    // The watcher waits a while for the copying to end.
    await waitFor(shownVideo, (shown) => shown, 'the new video in the carousel', 20_000);
  });
});

describe('sidebars', () => {
  // This needs the stored preference from the start of the fixture, and it leaves the sidebar open
  // for the drag in the next test.
  it('keeps the left sidebar folded as stored until its toggle shows it, and stores that', async () => {
    const { page, install } = fixture;
    assert.equal(await page.$('.browse-page__sidebar--left'), null);
    await page.click('.browse-page__sidebar-toggle--left');
    await page.waitForSelector('.browse-page__sidebar--left .browse-left-sidebar');
    assert.equal(await page.$eval('.browse-page__sidebar-toggle--left', (toggle) => toggle.getAttribute('aria-expanded')), 'true');
    await waitForSettingsFile<AppPreferencesData>(install.workFolder, 'preferences.json', (data) => data.browsePageShowLeftSidebar);
  });

  it('drag the left sidebar 100 px wider and store the width', async () => {
    const { page, install } = fixture;
    await chooseLayout(page, 'grid');
    const divider = await page.$('.browse-page__divider--left');
    const box = await divider?.boundingBox();
    assert.ok(box);
    // The fraction is cut off both here and in the final check, so a width of 240.6 counts as 240
    // and is expected to become 340.
    const before = await page.$eval('.browse-page__sidebar--left', (element) => Math.trunc(element.getBoundingClientRect().width));
    // The pointer grabs the divider 3 px from its left edge and is released at 103, a horizontal
    // way of 100 px. The 20 px downwards must not matter.
    await page.mouse.move(box.x + 3, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 53, box.y + 200);
    await page.mouse.move(box.x + 103, box.y + 220);
    await page.mouse.up();
    // This move comes after the button was released, so it must not widen the sidebar any further.
    // The two checks below would notice if it did.
    await page.mouse.move(box.x + 400, box.y + 220);
    await waitForSettingsFile<AppPreferencesData>(install.workFolder, 'preferences.json', (data) => data.browsePageLeftSidebarWidth === before + 100);
    assert.equal(await page.$eval('.browse-page__sidebar--left', (element) => Math.trunc(element.getBoundingClientRect().width)), before + 100);
    await screenshot(page, 'grid-wide-sidebar');
  });
});
