import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';

describe('host start-up', () => {
  let harness: HostHarness;
  before(async () => {
    harness = await startHost({ files: { '.installed': '', '.version': '2024-05-01' } });
  });
  after(() => harness?.stop());

  it('initialises the bridge from the injected reply', async () => {
    await harness.bridgeReady();
    const state = await harness.page.evaluate(() => {
      const bridge = (window as unknown as { External: { installed: boolean; version: number; isBackRemote: boolean; backUrl: URL; fileServerPort: number } }).External;
      return { installed: bridge.installed, version: bridge.version, isBackRemote: bridge.isBackRemote, host: bridge.backUrl.href, port: bridge.fileServerPort };
    });
    assert.deepEqual({ ...state, host: undefined, port: undefined }, { installed: true, version: 20240501, isBackRemote: false, host: undefined, port: undefined });
    assert.match(state.host, /^ws:\/\/127\.0\.0\.1:\d+\/$/);
    assert.ok(state.port > 0);
  });
});
