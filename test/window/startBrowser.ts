// Headless Chromium for page tests, with a fresh profile that is removed afterwards.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import type { Browser } from 'puppeteer-core';

/**
 * Launches the installed Chromium on its own temporary profile folder and hands back the browser
 * with the `close` that ends both.
 */
export type TestBrowser = { browser: Browser; close: () => Promise<void> };

export async function startBrowser(): Promise<TestBrowser> {
  const profile = await mkdtemp(join(tmpdir(), 'vornak-chromium-'));
  const args = [
    '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    `--user-data-dir=${profile}`,
  ];
  // Chromium refuses to start as root with its sandbox on; `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args, pipe: true });
  return {
    browser,
    close: async () => {
      // The browser goes first, because while running it still writes into the profile.
      await browser.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}
