/*
 * Starts one host and checks what its page is told: the bridge's first values, then the window's
 * moves and resizes. The tests share that host through a variable set before they run, so they see
 * the same page one after another. The restart test has to stay last, because it ends the host.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';

describe('host start-up', () => {
  let harness: HostHarness;
  before(async () => {
    // The date in the version file reaches the page as a number: "2024-05-01" becomes 20240501.
    harness = await startHost({ files: { '.installed': '', '.version': '2024-05-01' } });
  });
  after(() => harness?.stop());

  it('initialises the bridge from the injected reply', async () => {
    await harness.bridgeReady();
    const state = await harness.page.evaluate(() => {
      const bridge = (window as unknown as { External: { installed: boolean; version: number; isBackRemote: boolean; backUrl: URL; fileServerPort: number } }).External;
      return { installed: bridge.installed, version: bridge.version, isBackRemote: bridge.isBackRemote, host: bridge.backUrl.href, port: bridge.fileServerPort };
    });
    // Host and port differ from run to run, so they are blanked here and checked by their shape
    // below.
    assert.deepEqual({ ...state, host: undefined, port: undefined }, { installed: true, version: 20240501, isBackRemote: false, host: undefined, port: undefined });
    assert.match(state.host, /^ws:\/\/127\.0\.0\.1:\d+\/$/);
    assert.ok(state.port > 0);
    assert.equal(harness.host.secret.length, 4096);
    // Looking for the first 32 of the 4096 characters also catches a print that was cut short.
    assert.ok(!harness.output.text().includes(harness.host.secret.slice(0, 32)), 'the secret is never printed');
  });

  it('tells the page when the window is resized and moved', async () => {
    await harness.page.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { seenGeometry: unknown[] }).seenGeometry = seen;
      // Listening has to start before the bounds change. Each detail is copied into a plain
      // object, so that the list can be handed back to the test.
      for (const name of ['window-move', 'window-resize']) window.addEventListener(name, (event) => seen.push({ name, ...(event as CustomEvent).detail }));
    });
    await harness.window?.setBounds({ x: 40, y: 30, width: 900, height: 640 });
    type Seen = { name: string; x?: number; width?: number };
    await harness.page.waitForFunction(() => {
      const seen = (window as unknown as { seenGeometry: Seen[] }).seenGeometry;
      // One change may send several events, so those with the final values are looked for, not the
      // first or last.
      return seen.some((event) => event.name === 'window-resize' && event.width === 900) && seen.some((event) => event.name === 'window-move' && event.x === 40);
    }, { timeout: 5000 });
    const seen = await harness.page.evaluate(() => (window as unknown as { seenGeometry: Seen[] }).seenGeometry);
    assert.deepEqual(seen.find((event) => event.name === 'window-resize' && event.width === 900), { name: 'window-resize', width: 900, height: 640, maximized: false });
    assert.deepEqual(seen.find((event) => event.name === 'window-move' && event.x === 40), { name: 'window-move', x: 40, y: 30, maximized: false });
  });

  it('restarting quits the host and asks for a new one', async () => {
    // The void drops the promise, so the call does not wait for an answer from a page that goes
    // away with its host.
    await harness.page.evaluate(() => void (window as unknown as { External: { restart(): Promise<void> } }).External.restart());
    assert.equal(await harness.exited, 0);
    assert.equal(harness.relaunched(), true);
  });
});
