// The load-problems notice: platforms whose files are damaged are listed with the reason, the log
// page has the details, and the notice can be put away.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { platformsListText } from '../../scripts/collection/platformFile.ts';
import { platformFileText } from '../helpers/library/platformFileText.ts';
import { clickLink, screenshot, textsOf, waitForSettingsFile, waitForText } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Builds 40 games, puts a Platform element before each title, then ends the text 19 characters
 * past the ID of cut-20. That game has an ID but no end to its block, and the closing LaunchBox
 * tag is gone too, which is the reason the notice must give.
 */
const cutText = (() => {
  const text = platformFileText(Array.from({ length: 40 }, (_, index) => ({ id: `cut-${index}`, installed: false, title: `Cut Short Game ${index}` })))
    .replaceAll('    <Title>', '    <Platform>Arcade Classics</Platform>\r\n    <Title>');
  // Cut off inside a game block, as a crash midway through a save leaves it.
  return text.slice(0, text.indexOf('<ID>cut-20</ID>') + '<ID>cut-20</ID>\r\n    <Title>Cut Sh'.length);
})();

/**
 * The tests share one page and one set of preferences, so what one test leaves behind, such as a
 * dismissal, is what the next starts from.
 */
let fixture: WindowFixture;

// Platforms.xml names five platforms, and two of them get damaged files: one cut short and one of
// zero bytes. The other three must stay out of the notice.
before(async () => {
  fixture = await startShownWindowPage({
    games: 12,
    collectionFiles: {
      'Data/Platforms.xml': platformsListText(['MS-DOS', 'Pinball', 'Windows 3.x', 'Arcade Classics', 'Empty One']),
      'Data/Platforms/Arcade Classics.xml': cutText,
      'Data/Platforms/Empty One.xml': '',
    },
  });
});
after(() => stopWindowPage(fixture));

// Before the Dismiss test: a dismissal is remembered, an Escape only for the page's life.
describe('load-problems notice and Escape', () => {
  test('Escape closes an open layer first, then the notice', async () => {
    const { page } = fixture;
    await page.reload();
    await page.waitForSelector('[aria-label="Library load problems"]');
    // Control is held down around the K to open the platform picker, and released before Escape so
    // that Escape arrives as a plain key.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyK');
    await page.keyboard.up('Control');
    await page.waitForSelector('.platform-picker__filter');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.platform-picker') === null);
    // The picker has closed by now, so a notice still in place proves that one key press doesn't
    // close both layers.
    assert.notEqual(await page.$('.load-problems'), null, 'the first Escape was the picker\'s');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.load-problems') === null);
    assert.deepEqual(fixture.pageErrors, []);
  });
});

describe('load-problems notice', () => {
  test('lists each platform that failed or loaded partly, with the reason', async () => {
    const { page } = fixture;
    // Reloading brings back the notice that Escape closed in the previous test.
    await page.reload();
    await page.waitForSelector('[aria-label="Library load problems"]');
    const items = await textsOf(page, '.load-problems__item');
    // Two items for five listed platforms: those that loaded whole aren't mentioned. The number of
    // games rescued from the cut file is matched as any digits, so the test doesn't fix how many
    // the reader saves.
    assert.equal(items.length, 2);
    assert.match(items[0]!, /^Arcade Classics \(\d+ games loaded\): The file ends before its closing <\/LaunchBox> tag/);
    assert.equal(items[1], 'Empty One (not loaded): The file is empty (0 bytes).');
    // A partly loaded platform still gets its link in the header, next to being listed as a
    // problem.
    assert.ok((await textsOf(page, '.header__link')).includes('Arcade Classics'), 'the games that loaded are shown');
    for (const [width, height] of [[800, 560], [1920, 1080]] as const) {
      await page.setViewport({ width, height });
      await screenshot(page, `load-problems-${width}`);
    }
    // Puts one known size back after the narrow and wide screenshots, so the later tests don't run
    // at 1920 by 1080.
    await page.setViewport({ width: 1280, height: 800 });
  });

  test('the log page has the details, with the files', async () => {
    const { page } = fixture;
    await clickLink(page, '.load-problems__link', 'Details on the Logs page');
    const text = await waitForText(page, '.log-page__content', (shown) => shown.includes('Empty One'));
    // The \S before the file name requires some path in front of it, so an entry that gives the
    // bare name alone doesn't pass.
    assert.match(text, /Platform "Arcade Classics" loaded partly \(\d+ games\) from \S.*Arcade Classics\.xml: The file ends before/);
    assert.match(text, /Platform "Empty One" not loaded from \S.*Empty One\.xml: The file is empty \(0 bytes\)\./);
  });

  test('Dismiss puts the notice away, also on the next start with the same problems', async () => {
    const { page } = fixture;
    // The previous test ended on the log page, so this first goes back to a platform, where the
    // notice can be dismissed.
    await clickLink(page, '.header__link', 'MS-DOS');
    await clickLink(page, '.load-problems__dismiss', 'Dismiss');
    await page.waitForFunction(() => document.querySelector('.load-problems') === null);
    // The dismissal must be on disk before the page is opened again, otherwise the new start could
    // read the old preferences and show the notice once more.
    await waitForSettingsFile<{ dismissedLoadProblems?: string }>(fixture.backend.configFolder, 'preferences.json', (data) => (data.dismissedLoadProblems ?? '') !== '');
    await fixture.open();
    await page.waitForSelector('.header', { timeout: 15000 });
    // Goes to the same platform where the notice stood before, so that its absence means it was
    // remembered as dismissed and not that another page is shown.
    await clickLink(page, '.header__link', 'MS-DOS');
    assert.equal(await page.$('.load-problems'), null);
    assert.deepEqual(fixture.pageErrors, []);
  });
});
