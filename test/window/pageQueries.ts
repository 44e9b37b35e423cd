// Small reads and waits over the window page, shared by the page tests.
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import { waitFor } from '../waitFor.ts';

export async function textOf(page: Page, selector: string): Promise<string> {
  await page.waitForSelector(selector);
  return page.$eval(selector, (element) => element.textContent ?? '');
}

export async function textsOf(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (elements) => elements.map((element) => element.textContent ?? ''));
}

/** The element's text, or "" while there is no such element. */
export function shownText(page: Page, selector: string): Promise<string> {
  return page.$eval(selector, (element) => element.textContent ?? '').catch(() => '');
}

/** Waits until the element's text satisfies the test; gives the text. */
export function waitForText(page: Page, selector: string, test: (text: string) => boolean, timeout = 5000): Promise<string> {
  return waitFor(() => shownText(page, selector), test, `"${selector}" to show the expected text`, timeout);
}

/** Polls a JSON settings file of the backend until it satisfies the test. */
export async function waitForSettingsFile<T>(folder: string, name: string, test: (data: T) => boolean, timeout = 5000): Promise<T> {
  const read = () => readFile(join(folder, name), 'utf8').then((text) => JSON.parse(text) as unknown, () => undefined);
  return (await waitFor(read, (data) => data !== undefined && test(data as T), `${name} to reach the expected state`, timeout)) as T;
}

export async function clickLink(page: Page, selector: string, text: string): Promise<void> {
  const links = await page.$$(selector);
  for (const link of links) {
    if ((await link.evaluate((element) => element.textContent)) === text) return link.click();
  }
  throw new Error(`No "${text}" among ${selector}`);
}

/** Saves a screenshot into the folder named by VORNAK_SCREENSHOTS (made when missing), once the splash screen has faded. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.VORNAK_SCREENSHOTS;
  if (folder === undefined) return;
  await mkdir(folder, { recursive: true });
  await page.waitForFunction(() => {
    const splash = document.querySelector('.splash-screen');
    return splash === null || getComputedStyle(splash).opacity === '0';
  });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
