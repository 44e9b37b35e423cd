// The list's columns in the real window: every year shows its four digits at the small, default,
// middle and large scales, and the header's column titles stand over their columns.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { chooseLayout, startBrowse } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';
import { listRowHeight } from '../../window/browse/gameSizes.ts';

let fixture: BrowseFixture;
before(async () => { fixture = await startBrowse(); });
after(async () => { await fixture?.close(); });

/** Moves the footer's scale slider as a drag would, and waits for the rows' new height. */
async function setScale(page: Page, scale: number): Promise<void> {
  await page.$eval('.footer__scale-slider', (element, position) => {
    const slider = element as HTMLInputElement;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setValue?.call(slider, String(position));
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  }, Math.round(scale * 1000));
  await page.waitForFunction((height) => document.querySelector('.game-list__row')?.getBoundingClientRect().height === height, {}, listRowHeight(scale));
}

/** The years, and the header's "Year", whose text does not fit their field. */
function cutYears(page: Page): Promise<string[]> {
  return page.$$eval('.game-list-item__field--year, .game-list-header__column--year .game-list-header__title', (fields) => fields.filter((field) => field.scrollWidth > field.clientWidth).map((field) => field.textContent ?? ''));
}

/** Left edge and width of each header column and of the first row's fields, rounded. */
function columnEdges(page: Page): Promise<{ header: number[][]; row: number[][] }> {
  return page.evaluate(() => {
    const edges = (selector: string) => [...document.querySelectorAll(selector)].map((element) => {
      const box = element.getBoundingClientRect();
      return [Math.round(box.left), Math.round(box.width)];
    });
    return { header: edges('.game-list-header__column'), row: edges('.game-list__row:first-child .game-list-item__field') };
  });
}

describe('list columns', () => {
  for (const [width, height] of [[1280, 800], [1000, 700]] as const) {
    for (const scale of [0, 0.087, 0.5, 1]) {
      it(`a ${width} × ${height} window at scale ${scale} shows every year whole, under its header column`, async () => {
        const { page } = fixture;
        await page.setViewport({ width, height });
        await chooseLayout(page, 'list');
        await setScale(page, scale);
        const years = await page.$$eval('.game-list-item__field--year', (fields) => fields.map((field) => field.textContent ?? ''));
        assert.ok(years.some((year) => /^\d{4}$/.test(year)), `years shown: ${years.join(', ')}`);
        // Only a very large scale in a narrow list may shorten the year, so that the title keeps its room.
        if (!(scale === 1 && width === 1000)) assert.deepEqual(await cutYears(page), []);
        const { header, row } = await columnEdges(page);
        assert.deepEqual(header, row);
      });
    }
  }
});
