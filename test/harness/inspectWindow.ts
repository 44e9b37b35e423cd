// A look into the window of a launcher that runs as its own process (`bin/vornak`, `npm start`):
// the browser it starts gets a DevTools port beside the launcher's own pipe, which the test finds
// in the profile's DevToolsActivePort file and connects to.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import type { Browser, Page } from 'puppeteer-core';
import { waitFor } from '../waitFor.ts';

export const systemBrowser = process.env.VORNAK_BROWSER ?? '/usr/bin/chromium';

/** A browser script for VORNAK_BROWSER: the system's browser with a DevTools port of the system's choice. */
export async function inspectableBrowser(folder: string): Promise<string> {
  const wrapper = join(folder, 'inspectable-chromium');
  await writeFile(wrapper, `#!/bin/sh\nexec "${systemBrowser}" --remote-debugging-port=0 "$@"\n`, { mode: 0o755 });
  return wrapper;
}

export type InspectedWindow = { browser: Browser; page: Page; drawnAt: number };

/** The app page of the browser on `profileDir`, once it has drawn games; `explain` tells what ran, for a failure. */
export async function windowWithGames(profileDir: string, explain: () => string, limitMs = 60_000): Promise<InspectedWindow> {
  const portFile = join(profileDir, 'DevToolsActivePort');
  const endpoint = await waitFor(() => readFile(portFile, 'utf8').catch(() => ''), (text) => text.split('\n').length >= 2, `the browser's DevTools port (${explain()})`, limitMs);
  // Gone once read, so that a later browser on the same profile is not taken for this one.
  await rm(portFile, { force: true });
  const [port, path] = endpoint.split('\n');
  const browser = await puppeteer.connect({ browserWSEndpoint: `ws://127.0.0.1:${port}${path}`, defaultViewport: null });
  const page = (await waitFor(async () => (await browser.pages()).find((candidate) => candidate.url().startsWith('http://127.0.0.1')), (found) => found !== undefined, 'the app page', limitMs)) as Page;
  await page.waitForSelector('.game-list-item, .game-grid-item', { timeout: limitMs });
  return { browser, page, drawnAt: performance.now() };
}

/** Asks the launcher to restart from its window, as the config page's "Save and Restart" does. */
export async function restartFromWindow(inspected: InspectedWindow): Promise<void> {
  // The page may go away with the restart before the call's answer comes back; that is the restart working.
  await inspected.page.evaluate(() => void (window as unknown as { External: { restart(): Promise<void> } }).External.restart())
    .catch((error: unknown) => { if (!(error instanceof Error && error.name === 'TargetCloseError')) throw error; });
  await inspected.browser.disconnect().catch(() => undefined);
}
