// First start: a collection root that is no collection gets the welcome page; choosing the folder
// in the picker (typed path, recent folders) and saving stores it and loads the games without a restart.
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { screenshot, waitForText } from '../window/pageQueries.ts';
import { waitFor } from '../waitFor.ts';

describe('first start', { timeout: 90_000 }, () => {
  // The tests share one host and run in order, each starting from what the one before left: the
  // typed folder, the picked one, the remembered one and at last the saved one.
  let harness: HostHarness;
  before(async () => {
    // The working folder sits in a folder that is no collection; the collection lies elsewhere.
    harness = await startHost({ collection: { games: 12, platforms: 2 }, config: { kelvanePath: '../../empty' }, preferences: { browsePageLayout: 1 } });
    // This folder exists but holds no collection, which is what the typed path of the second test
    // needs in order to be refused, and what the picker later opens in.
    await mkdir(join(harness.install.root, 'empty'), { recursive: true });
  });
  // The `?.` covers a `startHost` that failed, where there is nothing to stop.
  after(() => harness?.stop());

  it('shows the welcome page instead of an empty browse page', async () => {
    const { page } = harness;
    await page.waitForSelector('.welcome-page', { timeout: 20_000 });
    const text = await page.$eval('.welcome-page', (element) => element.textContent ?? '');
    assert.match(text, /What vornak needs/);
    assert.match(text, /is not a collection/);
    // Neither a tile nor the header may be there, so the welcome page stands in place of the
    // normal window and not on top of it.
    assert.equal(await page.$('.game-grid-item, .header'), null);
    // Save stays disabled until the check accepts a folder. The next test expects the same after a
    // refused one.
    assert.equal(await page.$eval('.welcome-page__save button', (button) => (button as HTMLButtonElement).disabled), true);
    await page.setViewport({ width: 800, height: 560 });
    await screenshot(page, 'welcome-800x560');
  });

  it('checks a typed folder', async () => {
    const { page } = harness;
    await page.type('.welcome-page__folder', join(harness.install.root, 'empty'));
    await waitForText(page, '.welcome-page__check', (text) => text.includes('not a collection folder'));
    assert.equal(await page.$eval('.welcome-page__save button', (button) => (button as HTMLButtonElement).disabled), true);
  });

  it('picks the folder in the picker from a typed path and remembers it', async () => {
    const { page } = harness;
    await page.click('.welcome-page__choose button');
    // The picker starts at the folder typed before; then the path is typed over it.
    await page.waitForFunction(() => (document.querySelector('.folder-picker__typed') as HTMLInputElement | null)?.value.endsWith('empty'));
    // Three clicks select the whole line, so the typing that follows replaces the old path instead
    // of adding to it.
    await page.click('.folder-picker__typed', { count: 3 });
    await page.type('.folder-picker__typed', harness.install.collectionFolder);
    await page.keyboard.press('Enter');
    // An entry named "Data" belongs to the collection folder, so its appearance shows that Enter
    // opened the typed path.
    await page.waitForFunction(() => [...document.querySelectorAll('.folder-picker__entry')].some((entry) => entry.textContent === 'Data'));
    await screenshot(page, 'welcome-picker');
    // The button is found by its label. If none bears it, the click throws inside the page and the
    // test fails here.
    await page.$$eval('.folder-picker__buttons button', (buttons) => (buttons.find((button) => button.textContent === 'Select This Folder') as HTMLButtonElement).click());
    await waitForText(page, '.welcome-page__check', (text) => text.includes('is a collection'));
    assert.equal(await page.$eval('.welcome-page__folder', (input) => (input as HTMLInputElement).value), harness.install.collectionFolder);
    // The host writes the list beside answering the pick.
    const recent = await waitFor(() => readFile(join(harness.install.workFolder, 'recent-folders.json'), 'utf8').then((text) => JSON.parse(text) as string[], () => []),
      (list) => list.length > 0, 'the remembered folder');
    // Exactly one entry: the "empty" folder, which was typed and refused but never picked, must
    // not be remembered.
    assert.deepEqual(recent, [harness.install.collectionFolder]);
  });

  it('offers the remembered folder when the page opens again', async () => {
    const { page } = harness;
    // The reload drops whatever the page held in memory, so the folder offered afterwards comes
    // from what was stored.
    await page.reload();
    await page.waitForSelector('.welcome-page__recent-folder', { timeout: 20_000 });
    // The remembered folder is only offered. The input stays blank until the user clicks it.
    assert.equal(await page.$eval('.welcome-page__folder', (input) => (input as HTMLInputElement).value), '');
    await page.click('.welcome-page__recent-folder');
    await waitForText(page, '.welcome-page__check', (text) => text.includes('is a collection'));
    assert.equal(await page.$eval('.welcome-page__folder', (input) => (input as HTMLInputElement).value), harness.install.collectionFolder);
  });

  it('saves the folder and shows its games without a restart', async () => {
    const { page } = harness;
    // Wide enough for the browse page's centre column.
    await page.setViewport({ width: 1280, height: 800 });
    await page.click('.welcome-page__save button');
    await page.waitForSelector('.game-grid-item', { timeout: 20_000 });
    // The games have to appear in the running program, so seeing them after a relaunch would not
    // count.
    assert.equal(harness.relaunched(), false);
    assert.equal(await page.$('.welcome-page'), null);
    const config = JSON.parse(await readFile(join(harness.install.workFolder, 'config.json'), 'utf8')) as { kelvanePath: string };
    // The relative path the host was started with must have been replaced on disk by the chosen
    // folder.
    assert.equal(config.kelvanePath, harness.install.collectionFolder);
    // The playlists of the new collection arrive too, and the file server serves its images.
    await page.waitForSelector('.playlist-list-item__title');
    // Returns undefined until some tile has a real image, which keeps `waitForFunction` polling.
    // After that it returns the address between the quotes of `url("...")`.
    const thumbnail = await page.waitForFunction(() => {
      const image = [...document.querySelectorAll<HTMLElement>('.game-grid-item__thumb-image:not(.game-grid-item__thumb-image--placeholder)')].find((element) => element.style.backgroundImage !== '');
      return /url\("(.*)"\)/.exec(image?.style.backgroundImage ?? '')?.[1];
    });
    // Fetched from the test process and not by the page, so that the status and the content type
    // can be checked directly.
    const response = await fetch(String(await thumbnail.jsonValue()));
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^image\//);
    await screenshot(page, 'after-welcome');
  });
});
