// Platforms.xml as real collections have it: platforms listed without a games file are counted in
// one quiet line, and a damaged Platforms.xml is reported as such while the platforms it still
// names completely are shown.
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { platformsListText } from '../../scripts/collection/platformFile.ts';
import { removeBuiltPage } from '../window/buildPage.ts';
import { screenshot, textOf, waitForText } from '../window/pageQueries.ts';
import { startWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Each test starts a window of its own with a different Platforms.xml. They are all stopped before
 * the built page is removed.
 */
const fixtures: WindowFixture[] = [];
after(async () => {
  for (const fixture of fixtures) await fixture.stop();
  await removeBuiltPage();
});

async function open(platformsXml: string): Promise<WindowFixture> {
  const fixture = await startWindowPage({ games: 12, collectionFiles: { 'Data/Platforms.xml': platformsXml } });
  // Registered before the wait for the header, so a window that never gets that far is still
  // stopped at the end.
  fixtures.push(fixture);
  await fixture.page.waitForSelector('.header', { timeout: 15000 });
  return fixture;
}

describe('Platforms.xml on the page', () => {
  test('platforms without a games file are one compact line, not an alarm', async () => {
    const { manifest, page } = await open(platformsListText(['MS-DOS', 'Windows 3.x', 'Arcade', 'Nintendo Entertainment System', 'Sega Genesis']));
    assert.ok(manifest !== undefined);
    const line = await waitForText(page, '.load-problems--compact', (text) => text.includes('Platforms.xml'));
    // Five platforms are listed, and MS-DOS and Windows 3.x are the two with games files, which
    // leaves the 3 counted here.
    assert.match(line, /^3 platforms in Platforms\.xml have no games file — Details/);
    // Checked once the compact line is there, when the page has already handled the load problems,
    // so an alert or an itemised list would be expected by now.
    assert.equal(await page.$('[role="alert"]'), null);
    assert.equal(await page.$('.load-problems__item'), null);
    await screenshot(page, 'missing-platform-files');
  });

  test('a damaged Platforms.xml is reported, and the platforms it names completely are loaded', async () => {
    const whole = platformsListText(['MS-DOS', 'Windows 3.x']);
    // Keeps four characters of the second name, so the file ends at "Wind". The MS-DOS entry
    // before it is complete, while the second entry and the closing tag are not.
    const { manifest, page } = await open(whole.slice(0, whole.indexOf('Windows 3.x') + 4));
    const first = manifest!.libraries.find((library) => library === 'MS-DOS');
    assert.ok(first !== undefined);
    const text = await waitForText(page, '.load-problems__platforms-list', (shown) => shown !== '');
    assert.match(text, /^Platforms\.xml cannot be read: the file ends before its closing <\/LaunchBox> tag/);
    // The damage is reported beside the library and doesn't replace it: the general failure view
    // stays away and MS-DOS is in the header.
    assert.equal(await page.$('.library-load-failed'), null);
    assert.ok((await textOf(page, '.header')).includes('MS-DOS'));
    await screenshot(page, 'damaged-platforms-list');
  });
});
