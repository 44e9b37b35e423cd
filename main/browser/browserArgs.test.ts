/*
 * Checks the command line that `browserArgs` builds and the switch that `headlessRequested` reads,
 * as plain function calls with no browser started. A base request is shared by the `browserArgs`
 * tests, and each table row spreads its own change over a copy, so the rows cannot affect one
 * another. Flags are looked up by content; only the `--app` flag is also held to its place at the
 * front.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { browserArgs, headlessRequested } from './browserArgs.ts';
import type { BrowserArgsRequest } from './browserArgs.ts';

describe('browserArgs', () => {
  // The fractional width is there for the rounding: 1280.4 has to come out as 1280 in
  // `--window-size=1280,800`.
  const request: BrowserArgsRequest = {
    startUrl: 'data:text/html,',
    profileDir: '/config/browser-profile',
    placement: { width: 1280.4, height: 800, x: 10, y: 20 },
    headless: false,
    runningAsRoot: false,
  };

  it('opens an app window on its own profile with no proxy and no debugging port', () => {
    const args = browserArgs(request);
    assert.equal(args[0], '--app=data:text/html,');
    assert.ok(args.includes('--user-data-dir=/config/browser-profile'));
    assert.ok(args.includes('--no-proxy-server'));
    assert.ok(args.includes('--window-size=1280,800'));
    assert.ok(args.includes('--window-position=10,20'));
    assert.ok(!args.some((arg) => arg.startsWith('--remote-debugging-port')));
    assert.ok(!args.includes('--no-sandbox'));
    assert.ok(!args.includes('--test-type'));
    assert.ok(!args.some((arg) => arg.startsWith('--headless')));
  });

  it('switches off the services that call out on their own in a single "--disable-features"', () => {
    // The browser keeps only the last of several "--disable-features", so a second one would undo the first.
    const features = browserArgs(request).filter((arg) => arg.startsWith('--disable-features='));
    assert.equal(features.length, 1);
    // Splitting compares whole names, so `EnableHangWatcherOnGpuProcess` cannot stand in for a
    // missing `EnableHangWatcher`.
    const disabled = features[0]!.slice('--disable-features='.length).split(',');
    for (const feature of ['AutofillServerCommunication', 'OptimizationHints', 'NetworkTimeServiceQuerying', 'SegmentationPlatform', 'EnableHangWatcher']) {
      assert.ok(disabled.includes(feature), feature);
    }
  });

  // The change replaces top-level fields whole: a `placement` of only width and height also drops
  // the base's x and y, which is what removes the position flag.
  const cases: [string, Partial<BrowserArgsRequest>, string, boolean][] = [
    ['root gets no sandbox', { runningAsRoot: true }, '--no-sandbox', true],
    ['root keeps the browser from warning about it', { runningAsRoot: true }, '--test-type', true],
    ['headless mode', { headless: true }, '--headless=new', true],
    ['no position when the system chooses', { placement: { width: 800, height: 600 } }, '--window-position', false],
  ];
  for (const [label, change, flag, present] of cases) {
    it(label, () => {
      const args = browserArgs({ ...request, ...change });
      assert.equal(args.some((arg) => arg.startsWith(flag)), present);
    });
  }
});

describe('headlessRequested', () => {
  // Only the exact texts `1` and `true` switch it on; an empty or undefined variable counts as
  // off.
  const cases: [string | undefined, boolean][] = [
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ];
  for (const [value, expected] of cases) {
    it(`VORNAK_HEADLESS=${value}`, () => assert.equal(headlessRequested({ VORNAK_HEADLESS: value }), expected));
  }
});
