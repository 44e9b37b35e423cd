// A collection shaped like a real one, in the real window: 5,000 games on 60 platforms, a fifth
// of them without art, some with long titles. Shared by the tests that browse it.
import type { Page } from 'puppeteer-core';
import type { GameInfo } from '../../shared/game/records.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { buildPageOnce, removeBuiltPage } from '../window/buildPage.ts';
import { waitFor } from '../waitFor.ts';
import { waitForWholeLibrary } from './browseFixture.ts';

export const realShapedCollection = { games: 5000, platforms: 60, mainShare: 0.3, images: 'tiny', imagelessShare: 0.2, longTitleShare: 0.1, notesLength: 300 } as const;

/** The window sizes every layout check runs at. */
export const windowSizes = [[800, 560], [1280, 800], [1920, 1080]] as const;

export type CollectionFixture = HostHarness & {
  games: GameInfo[];
  libraries: string[];
  gamesOf: (library: string) => GameInfo[];
  close: () => Promise<void>;
};

export async function startCollection(preferences: Record<string, unknown> = {}): Promise<CollectionFixture> {
  const pageFolder = await buildPageOnce();
  const harness = await startHost({ collection: realShapedCollection, pageFolder, preferences: { browsePageLayout: 1, currentTheme: '', ...preferences } });
  try {
    await harness.bridgeReady();
    await harness.page.waitForSelector('.browse-page');
    await waitForWholeLibrary(harness.page);
  } catch (error) {
    await harness.stop();
    throw error;
  }
  const { games, libraries } = harness.install.manifest;
  return {
    ...harness,
    games,
    libraries,
    gamesOf: (library) => games.filter((game) => game.library === library),
    close: async () => {
      await harness.stop();
      await removeBuiltPage();
    },
  };
}

/** Sets the window size and waits until the grid has drawn its cells for it. */
export async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewport({ width, height });
  await page.waitForFunction((w) => window.innerWidth === w && document.querySelector('.game-grid-item') !== null, {}, width);
  // Sizes are measured by observers; two frames let them settle.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Shows a library through the platform picker, as a user would with Ctrl+K. */
export async function pickLibrary(page: Page, library: string): Promise<void> {
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyK');
  await page.keyboard.up('Control');
  await page.waitForSelector('.platform-picker__filter');
  await page.type('.platform-picker__filter', getLibraryItemTitle(library));
  await waitFor(() => page.$eval('.platform-picker__option--highlighted .platform-picker__name', (name) => name.textContent).catch(() => ''),
    (name) => name === getLibraryItemTitle(library), `the picker to offer ${library}`);
  await page.keyboard.press('Enter');
  await waitFor(() => page.$eval('.footer__count--library', (count) => count.textContent ?? ''), (text) => text.startsWith(`${getLibraryItemTitle(library)}:`),
    `the footer to name ${library}`);
}
