// A start prints a few lines to its terminal, not the details of every platform: those go to the
// log page, and "--verbose" (or VORNAK_DEBUG=1) brings them back. A first start says so quietly.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { spawnHost } from '../harness/spawnHost.ts';

const quiet = { VORNAK_DEBUG: undefined };

describe('the terminal of a start', { timeout: 120_000 }, () => {
  it('holds a few lines on a collection of many platforms, without details, stack traces or doubled "Error:"', async () => {
    const spawned = await spawnHost({ collection: { games: 400, platforms: 6 }, env: quiet });
    try {
      // A first start of the install: preferences.json does not exist yet.
      await spawned.output.waitFor('Collection layout: ', 60_000);
      const lines = spawned.output.text().split('\n').filter((line) => line.trim() !== '');
      assert.ok(lines.length <= 8, `at most a few lines:\n${lines.join('\n')}`);
      for (const unwanted of [/^\s+at /, /Error: Error:/, /Broadcast: /, /Ignore if on Windows/, /Loading platform /, /Failed to read preferences/]) {
        assert.equal(lines.find((line) => unwanted.test(line)), undefined, `${unwanted}:\n${lines.join('\n')}`);
      }
    } finally {
      await spawned.stop();
    }
  });

  it('prints the details with --verbose', async () => {
    const spawned = await spawnHost({ collection: { games: 40, platforms: 2 }, env: quiet, args: ['--verbose'] });
    try {
      await spawned.output.waitFor('Collection layout: ', 60_000);
      await spawned.output.waitFor('Load time - ');
      assert.match(spawned.output.text(), /Loading platform /);
    } finally {
      await spawned.stop();
    }
  });

  it('says "No collection chosen yet" on a first start without a collection', async () => {
    const spawned = await spawnHost({ collection: { games: 4 }, config: { kelvanePath: '../../empty' }, env: quiet });
    try {
      await spawned.output.waitFor('No collection chosen yet.', 60_000);
      assert.doesNotMatch(spawned.output.text(), /0 of 0 games/);
    } finally {
      await spawned.stop();
    }
  });
});
