// The config page's LaunchBox section in headless Chromium against a real backend: path mappings
// are added, edited, reordered and removed, native emulators edited, and both saved to config.json.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { clickLink, screenshot, waitForSettingsFile } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

let fixture: WindowFixture;

before(async () => {
  // The file starts with one mapping and two emulators, of which Dolphin is kept and MAME is
  // removed later. The doubled backslash is string escaping; the stored prefix has one.
  fixture = await startShownWindowPage({ games: 4, config: { pathMappings: [{ from: 'H:\\LaunchBox', to: '' }], nativeEmulators: { Dolphin: 'dolphin-emu -b -e {file}', MAME: 'mame {file}' } } });
});
after(() => stopWindowPage(fixture));

/**
 * Replaces the content of the field with the given label. Selecting first makes the typed text
 * overwrite what is there, and does no harm in a new, empty row.
 */
async function typeInto(label: string, text: string): Promise<void> {
  // The label lands inside a CSS string, where a backslash is an escape character. Callers
  // therefore write four in the source, which become two in the selector and match one in the
  // page.
  const selector = `[aria-label="${label}"]`;
  await fixture.page.$eval(selector, (input) => (input as HTMLInputElement).select());
  await fixture.page.type(selector, text);
}

test('path mappings and native emulators are edited and saved in their order', async () => {
  const { page } = fixture;
  await clickLink(page, '.header__pages .header__link', 'Config');
  await page.waitForSelector('[aria-label="Path Mappings"]');
  assert.equal(await page.$eval('[aria-label="Stated prefix, e.g. H:\\\\LaunchBox 1"]', (input) => (input as HTMLInputElement).value), 'H:\\LaunchBox');
  // The file's own commands take the place of the prefilled ones of their emulators; the others stay.
  const rows = await page.$$eval('[aria-label^="Emulator title or ID "]', (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  // Titles and commands are read in row order, so the same index in both arrays belongs to one
  // emulator.
  const commands = await page.$$eval('[aria-label^="Native command "]', (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  assert.equal(commands[rows.indexOf('Dolphin')], 'dolphin-emu -b -e {file}');
  assert.ok(rows.includes('RetroArch'), 'the prefilled RetroArch is there too');
  // The user's entry must replace a prefilled one of the same name, not stand beside it.
  assert.equal(rows.filter((row) => row === 'Dolphin').length, 1);

  await clickLink(page, '.list-setting__add', 'Add Mapping');
  await typeInto('Stated prefix, e.g. H:\\\\LaunchBox 2', 'D:\\Roms');
  await typeInto('Folder here (empty: the collection folder) 2', '/mnt/roms');
  await clickLink(page, '.list-setting__add', 'Add Mapping');
  await typeInto('Stated prefix, e.g. H:\\\\LaunchBox 3', 'E:\\Old');
  // The rows are now H:, D:, E:. Moving the second up gives D:, H:, E:, and removing the third
  // leaves D:, H:, the order expected in the file.
  await page.click('[aria-label="Move up 2"]');
  await page.click('[aria-label="Remove 3"]');
  await clickLink(page, '.list-setting__add', 'Add Emulator');
  // The rows were read before the new one was added, so with 5 of them the new row is number 6.
  await typeInto(`Emulator title or ID ${rows.length + 1}`, 'Cemu');
  await typeInto(`Native command ${rows.length + 1}`, 'flatpak run info.cemu.Cemu -g {file}');
  // Emulators are removed by name, mappings by number. Removing MAME after Cemu is filled in keeps
  // the row numbers used above valid.
  await page.click('[aria-label="Remove MAME"]');
  for (const [width, height] of [[800, 560], [1280, 800]]) {
    await page.setViewport({ width, height });
    for (const group of ['Path Mappings', 'Native Emulators']) {
      // Each group is brought to the middle of the window first, since it may lie outside the
      // visible part at these sizes.
      await page.$eval(`[aria-label="${group}"]`, (element) => element.scrollIntoView({ block: 'center' }));
      await screenshot(page, `config-${group.toLowerCase().replace(' ', '-')}-${width}x${height}`);
    }
  }

  await clickLink(page, '.config-page__save .simple-button', 'Save and Restart');
  // The file began with one mapping, so a length of 2 cannot match the old content and proves that
  // the save has arrived.
  const config = await waitForSettingsFile<AppConfigData>(fixture.backend.configFolder, 'config.json', (data) => data.pathMappings.length === 2);
  assert.deepEqual(config.pathMappings, [{ from: 'D:\\Roms', to: '/mnt/roms' }, { from: 'H:\\LaunchBox', to: '' }]);
  // The file keeps what is the user's own: the changed Dolphin, the new Cemu, and MAME taken away.
  assert.deepEqual(config.nativeEmulators, { Dolphin: 'dolphin-emu -b -e {file}', Cemu: 'flatpak run info.cemu.Cemu -g {file}', MAME: '' });
  assert.deepEqual(fixture.pageErrors.map((error) => error.message), []);
});
