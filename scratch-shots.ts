/*
 * Takes a series of screenshots of the browse page in a host with 5000 generated games. The page
 * is first shot at three window sizes, then one session runs through the more menu, the platform
 * picker, the search help, a double click on a game and a change of theme. The steps build on each
 * other, so moving one changes what the later pictures show.
 */
import { mkdirSync, copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { startHost } from './test/harness/startHost.ts';
const harness = await startHost({ collection: { games: 5000, platforms: 60, mainShare: 0.3, images: 'tiny', imagelessShare: 0.2, longTitleShare: 0.1, notesLength: 300 }, preferences: { browsePageLayout: 1, currentTheme: '' } });
/**
 * A run with `TAG=new` writes `new-800.png` beside the `base-800.png` of a run without it.
 */
const tag = process.env.TAG ?? 'base';
const shot = (name: string) => harness.page.screenshot({ path: `/tmp/i14shots/${tag}-${name}.png` });
try {
  await harness.bridgeReady();
  const page = harness.page;
  mkdirSync(join(harness.install.collectionFolder, 'Data/Themes/Metal'), { recursive: true });
  // The source path is relative, so the script has to be started from the folder that holds
  // `sample`.
  copyFileSync('sample/Kelvane/Data/Themes/Metal/theme.css', join(harness.install.collectionFolder, 'Data/Themes/Metal/theme.css'));
  await page.waitForSelector('.browse-page');
  // The splash screen may be removed or only faded out; either one ends the wait.
  await page.waitForFunction(() => { const s = document.querySelector('.splash-screen'); return s === null || getComputedStyle(s).opacity === '0'; });
  for (const [w, h] of [[800, 560], [1280, 800], [1920, 1080]]) {
    await page.setViewport({ width: w, height: h });
    await new Promise((r) => setTimeout(r, 600));
    await shot(`${w}`);
  }
  // The loop leaves the window at 1920 by 1080.
  await page.setViewport({ width: 1280, height: 800 });
  await page.click('.header__more-button'); await new Promise((r) => setTimeout(r, 300)); await shot('more');
  await page.keyboard.press('Escape');
  await page.keyboard.down('Control'); await page.keyboard.press('KeyK'); await page.keyboard.up('Control');
  await page.waitForSelector('.platform-picker'); await page.type('.platform-picker__filter', 'sega'); await new Promise((r) => setTimeout(r, 300)); await shot('picker');
  await page.keyboard.press('Enter'); await new Promise((r) => setTimeout(r, 500)); await shot('after-pick');
  await page.click('.search-help__button'); await new Promise((r) => setTimeout(r, 300)); await shot('help');
  await page.keyboard.press('Escape');
  await page.click('.game-grid-item'); await new Promise((r) => setTimeout(r, 300));
  await page.click('.game-grid-item', { count: 2 }); await new Promise((r) => setTimeout(r, 1500)); await shot('launch');
  await page.evaluate(() => (window as any).External.updatePreferencesData({ currentTheme: 'Metal\\theme.css' }));
  await new Promise((r) => setTimeout(r, 800)); await shot('metal');
} finally { await harness.stop(); }
