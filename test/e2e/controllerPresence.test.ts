// The page leaves the controllers alone (no `getGamepads`, no controller listeners, so the browser
// does not poll their hardware) until the host sees one plugged in, in a made-up device folder.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'puppeteer-core';
import { waitFor } from '../waitFor.ts';
import { startBrowse } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

type PadUse = { reads: number; listeners: number };

/** Counts the page's controller reads and controller listeners from its first script on. */
async function countPadUse(page: Page): Promise<void> {
  // The script is installed for documents loaded from now on, not for the current one, so the
  // caller has to reload the page before the counts exist.
  await page.evaluateOnNewDocument(() => {
    const use: PadUse = { reads: 0, listeners: 0 };
    (window as unknown as { __padUse: PadUse }).__padUse = use;
    // The browser's method works only when called on navigator, hence the bind before it is
    // stored.
    const read = navigator.getGamepads.bind(navigator);
    Object.defineProperty(navigator, 'getGamepads', { configurable: true, value: () => { use.reads++; return read(); } });
    const add = EventTarget.prototype.addEventListener;
    // A plain function keeps the caller's own target as this, and the remaining arguments pass
    // through unchanged, so other listeners behave as usual.
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type.startsWith('gamepad')) use.listeners++;
      return (add as (...args: unknown[]) => void).call(this, type, ...rest);
    } as typeof add;
  });
}

const padUse = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { __padUse: PadUse }).__padUse }));

let devices = '';
let fixture: BrowseFixture;

before(async () => {
  devices = await mkdtemp(join(tmpdir(), 'vornak-input-'));
  // The folder begins with an input device that does not count as a controller, so the zero counts
  // are tested against a folder that is not empty.
  await writeFile(join(devices, 'event0'), '');
  fixture = await startBrowse({ inputDevicesFolder: devices });
  // Counting has to be set up before the reload, which gives the page a fresh document with both
  // counts at zero.
  await countPadUse(fixture.page);
  await fixture.page.reload();
  await fixture.page.bringToFront();
  await fixture.page.waitForSelector('.game-grid-item, .game-list__row');
});
after(async () => {
  await fixture?.close();
  await rm(devices, { recursive: true, force: true });
});

describe('controller presence', () => {
  it('reads no controller and listens for none until the host sees one, then listens as before', async () => {
    const { page } = fixture;
    assert.equal(await page.evaluate(() => document.hasFocus()), true);
    assert.deepEqual(await padUse(page), { reads: 0, listeners: 0 });
    // The device appears while the page is already running, so the change must reach it without
    // another reload.
    await writeFile(join(devices, 'js0'), '');
    const use = await waitFor(() => padUse(page), (counts) => counts.listeners > 0 && counts.reads > 0, 'the page to listen for controllers');
    // Exactly two also shows that each listener was added once and not again for every read.
    assert.equal(use.listeners, 2, 'gamepadconnected and gamepaddisconnected');
  });
});
