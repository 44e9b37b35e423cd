// The theme, the log page and the config page in headless Chromium, against a real backend.
import { after, before, describe, test } from 'node:test';
import { themeEntryPath } from '../../shared/preferences/defaults.ts';
import assert from 'node:assert/strict';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { BackIn } from '../../shared/back/protocol.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import type { TestClient } from '../backend/testClient.ts';
import { clickLink, screenshot, textsOf, waitForSettingsFile, waitForText } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Drives one shared page through theme, log and config changes, and checks the results in the page
 * and, where they are stored, in preferences.json or config.json. The tests build on each other in
 * order: the keyboard test starts from the path typed before it, and the log tests reuse the
 * entries added by the first of them. A second client, connected beside the page, adds log entries
 * through the backend. The last test reads the page errors gathered over the whole run.
 */
const themeCss = '/* ==Theme==\n@name Test Metal\n==/Theme== */\nbody { --layout__primary-background: rgb(1, 2, 3); }\n';
/**
 * The background without a theme. It must differ from the theme's rgb(1, 2, 3), or removing the
 * theme could not be told from keeping it.
 */
const builtInBackground = 'rgb(27, 30, 35)';

let fixture: WindowFixture;
let client: TestClient;

before(async () => {
  fixture = await startShownWindowPage({ games: 8, collectionFiles: { 'Data/Themes/Metal/theme.css': themeCss } });
  client = await fixture.backend.connect();
});
after(() => stopWindowPage(fixture));

/**
 * Gives one item per theme element in the head, and null for an element without an href. The
 * length thus shows whether elements pile up, and the value whether a theme is set.
 */
const themeLinks = () => fixture.page.$$eval('head > [data-theme]', (links) => links.map((link) => link.getAttribute('href')));

/**
 * The function runs inside the page and cannot see this scope, so the colour is passed as an
 * argument. Computed colours come back as "rgb(r, g, b)" with spaces, and the expected strings
 * must have that form.
 */
async function waitForBackground(colour: string): Promise<void> {
  await fixture.page.waitForFunction((expected) => getComputedStyle(document.body).backgroundColor === expected, {}, colour);
}

async function addLog(source: string, content: string): Promise<void> {
  await client.request(BackIn.ADD_LOG, { source, content });
}

describe('theme', () => {
  test('the default theme is applied at start', async () => {
    await waitForBackground('rgb(1, 2, 3)');
    const [href] = await themeLinks();
    // The backend's port differs between runs, so the pattern accepts any number there.
    assert.match(href ?? '', /^http:\/\/127\.0\.0\.1:\d+\/Themes\/Metal\/theme\.css$/);
  });

  test('choosing "No Theme" removes it, typing a path applies it again in the same element', async () => {
    const { page } = fixture;
    await clickLink(page, '.header__pages .header__link', 'Config');
    await page.waitForSelector('.config-page__theme');
    assert.equal(await page.$eval('.config-page__theme', (input) => (input as HTMLInputElement).value), themeEntryPath('Metal', process.platform));
    await page.click('.dropdown-input-field__expand');
    await clickLink(page, '.dropdown-input-field__item', 'No Theme');
    await waitForBackground(builtInBackground);
    // The element stays in the head and loses its href: one null, not an empty list.
    assert.deepEqual(await themeLinks(), [null]);
    assert.equal(await page.$eval('.config-page__theme', (input) => input === document.activeElement), true, 'focus returns to the field');
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.currentTheme === '');
    await screenshot(page, 'config-no-theme');

    // Typing needs no click first, because the field is empty and has the focus again after "No
    // Theme" was chosen.
    await page.type('.config-page__theme', 'Metal/theme.css');
    await waitForBackground('rgb(1, 2, 3)');
    // A second element here would mean that the new theme was added beside the old one instead of
    // reusing it.
    assert.equal((await themeLinks()).length, 1);
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.currentTheme === 'Metal/theme.css');
  });

  test('the theme list offers the collection\'s themes and works by keyboard: Down focuses the first item, Enter chooses it and returns to the field', async () => {
    const { page } = fixture;
    // The field holds the typed "Metal/theme.css"; choosing the listed theme stores its own entry path.
    await page.focus('.config-page__theme');
    await page.keyboard.press('ArrowDown');
    // Focus moves after the key press has been handled, so wait for it before reading the list or
    // pressing Enter; an early Enter would go to the text field.
    await page.waitForFunction(() => document.activeElement?.classList.contains('dropdown-input-field__item'));
    assert.deepEqual(await textsOf(page, '.dropdown-input-field__item'), [`Test Metal (${themeEntryPath('Metal', process.platform)})`, 'No Theme']);
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), `Test Metal (${themeEntryPath('Metal', process.platform)})`);
    await page.keyboard.press('Enter');
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.currentTheme === themeEntryPath('Metal', process.platform));
    // The typed path had already given this colour, so this line checks that the theme stays
    // applied; the stored path above is what shows that the choice was made.
    await waitForBackground('rgb(1, 2, 3)');
    assert.equal(await page.$('.dropdown-input-field__content'), null, 'the list closed');
    assert.equal(await page.$eval('.config-page__theme', (input) => input === document.activeElement), true);
    // Enter has closed the list, so it is opened once more to try Escape.
    await page.keyboard.press('ArrowDown');
    await page.waitForSelector('.dropdown-input-field__content');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.dropdown-input-field__content') === null);
  });
});

describe('log page', () => {
  test('shows the backend log with time stamps and source labels, and follows new entries', async () => {
    const { page } = fixture;
    await clickLink(page, '.header__pages .header__link', 'Logs');
    // The tags are part of the entry on purpose: they must come out as typed characters and not as
    // a bold element.
    await addLog('Back', 'first <b>line</b>');
    await addLog('Router', 'routed');
    const text = await waitForText(page, '.log-page__content', (shown) => shown.includes('routed'));
    // The source label is padded on the left: 16 spaces and the 4 letters of "Back" make 20
    // characters, which lines up the text after the colon.
    assert.match(text, /\[\d\d:\d\d:\d\d\] {16}Back: first <b>line<\/b>\n/);
    assert.equal(await page.$eval('.log-page__content', (block) => block.querySelector('b')), null, 'markup is shown as text');
    assert.ok(await page.$('.log__source--router'));
    await screenshot(page, 'logs');
  });

  test('unticking a source hides its entries and is stored', async () => {
    const { page } = fixture;
    await page.click('.log-page__filters .dropdown__select-box');
    await page.waitForSelector('.log-page__filter');
    const boxes = await page.$$('.log-page__filter');
    for (const box of boxes) {
      // The whole label is compared, so a source whose name merely contains "Router" is left
      // alone.
      if ((await box.evaluate((label) => label.textContent)) === 'Router') await box.click();
    }
    const text = await waitForText(page, '.log-page__content', (shown) => !shown.includes('routed'));
    // The entry from Back must survive, since an empty view would also pass the wait above.
    assert.ok(text.includes('first <b>line</b>'));
    await waitForSettingsFile<AppPreferencesData>(fixture.backend.configFolder, 'preferences.json', (data) => data.showLogSource.Router === false);
    await screenshot(page, 'logs-filters');
    await page.mouse.click(640, 500);
  });

  test('Copy Text puts the shown text on the clipboard', async () => {
    const { page } = fixture;
    const origin = new URL(page.url()).origin;
    // Chromium guards the clipboard by origin and by focus: the test's own readText needs the
    // permission, and it fails in a page that is not in front.
    await page.browserContext().overridePermissions(origin, ['clipboard-read', 'clipboard-write', 'clipboard-sanitized-write']);
    await page.bringToFront();
    await clickLink(page, '.log-page__buttons .simple-button', 'Copy Text');
    // Undefined keeps the wait going, so text left on the clipboard from before is passed over
    // until the copied log arrives.
    const copied = await page.waitForFunction(async () => {
      const text = await navigator.clipboard.readText();
      return text.includes('first') ? text : undefined;
    }).then((handle) => handle.jsonValue());
    assert.ok(copied?.includes('Back: first <b>line</b>\n'));
    assert.ok(!copied?.includes('<span'));
  });

  test('Clear Log empties the view; later entries start afresh', async () => {
    const { page } = fixture;
    await clickLink(page, '.log-page__buttons .simple-button', 'Clear Log');
    await waitForText(page, '.log-page__content', (shown) => shown === '');
    // Back is used because Router is still unticked from the earlier test, and its entry would not
    // be shown.
    await addLog('Back', 'after clearing');
    const text = await waitForText(page, '.log-page__content', (shown) => shown !== '');
    // The pattern is anchored at both ends, so the view must hold exactly this one entry and none
    // from before the clearing.
    assert.match(text, /^\[\d\d:\d\d:\d\d\] {16}Back: after clearing\n$/);
  });
});

describe('config page', () => {
  test('shows the validity of the collection path, and saves and restarts', async () => {
    const { page, collectionRoot, manifest } = fixture;
    await clickLink(page, '.header__pages .header__link', 'Config');
    await page.waitForSelector('.config-kelvane-path--valid');
    await screenshot(page, 'config');
    const field = '.config-kelvane-path__input';
    // With the old text selected, typing replaces it; otherwise the new path would be added to the
    // one already there.
    await page.$eval(field, (input) => (input as HTMLInputElement).select());
    await page.type(field, '/no/such/folder');
    await page.waitForSelector('.config-kelvane-path--invalid');
    await page.$eval(field, (input) => (input as HTMLInputElement).select());
    await page.type(field, collectionRoot);
    await page.waitForSelector('.config-kelvane-path--valid');

    await page.click('.config-page .dropdown__select-box');
    const [first] = manifest?.libraries ?? [];
    // Three clicks on the same platform turn it on, off and on again. The saved list must then
    // hold it once, which shows that a click toggles and does not just append.
    await clickLink(page, '.config-page__platform', first);
    await clickLink(page, '.config-page__platform', first);
    await clickLink(page, '.config-page__platform', first);
    await page.click('[aria-label="Use Custom Title Bar"]');
    await clickLink(page, '.config-page__save .simple-button', 'Save and Restart');
    // The title bar box was ticked last before saving, so its value marks the file as the newly
    // saved one.
    const config = await waitForSettingsFile<AppConfigData>(fixture.backend.configFolder, 'config.json', (data) => data.useCustomTitlebar);
    assert.equal(config.kelvanePath, collectionRoot);
    assert.deepEqual(config.nativePlatforms, [first]);
    // The header's text does not matter here: waitForText serves as a polling loop around the
    // recorded host calls.
    await waitForText(page, '.header', () => fixture.hostCalls.some((call) => call.name === 'restart'));
  });

  test('a config change that could not be saved is shown, and there is no restart', async () => {
    const { page } = fixture;
    const file = join(fixture.backend.configFolder, 'config.json');
    // The previous test has already caused a restart, so the count is compared with this one and
    // not with zero.
    const restarts = fixture.hostCalls.filter((call) => call.name === 'restart').length;
    // A folder in the file's place: the write fails.
    await rm(file, { force: true });
    // The child folder matters: a folder that is not empty can neither be opened as a file for
    // writing nor be replaced by a rename.
    await mkdir(join(file, 'blocker'), { recursive: true });
    try {
      await clickLink(page, '.config-page__save .simple-button', 'Save and Restart');
      await page.waitForSelector('.message-box[aria-label="Config not saved"]');
      const message = await page.$eval('.message-box__message', (element) => element.textContent ?? '');
      assert.match(message, /^The config could not be saved: .*config\.json/);
      await screenshot(page, 'config-not-saved');
      await page.click('.message-box__button');
      assert.equal(fixture.hostCalls.filter((call) => call.name === 'restart').length, restarts);
    } finally {
      // The path is now a folder, so removing it needs `recursive`; left in place, it would block
      // later writes of the config.
      await rm(file, { recursive: true, force: true });
    }
  });

  // Stays last, because pageErrors collects from all the tests before it.
  test('the page raised no errors', () => {
    assert.deepEqual(fixture.pageErrors.map((error) => error.message), []);
  });
});
