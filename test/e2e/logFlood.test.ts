// A program that floods its output while the log page is open: the page draws only the rows in
// view, keeps within the log's limits and shows the newest output once the program is done.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BackIn } from '../../shared/back/protocol.ts';
import { waitForText } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

let fixture: WindowFixture;
const logMaxBytes = 4 * 1024 * 1024;

before(async () => {
  fixture = await startShownWindowPage({
    games: 4,
    config: { logMaxBytes },
    // 40 MB of numbered lines, then a last line to wait for.
    collectionFiles: { 'flood.command': 'seq 1 4400000 | sed "s/$/ flooding the log/" | head -c 40000000; echo; echo FLOOD-DONE\n' },
  });
});
after(() => stopWindowPage(fixture));

describe('log page during a flood of game output', () => {
  test('draws only the rows in view, keeps within the log limit and catches up with the end', { timeout: 120_000 }, async () => {
    const { page } = fixture;
    await fixture.open('/logs');
    await page.waitForSelector('.log-page__content');
    const client = await fixture.backend.connect();
    await client.request(BackIn.LAUNCH_COMMAND, { path: 'flood.command' });
    await waitForText(page, '.log-page__content', (shown) => shown.includes('FLOOD-DONE'), 60_000);
    const drawn = await page.evaluate(() => ({
      rows: document.querySelectorAll('.log__row').length,
      text: document.querySelector('.log-page__content')?.textContent?.length ?? 0,
    }));
    assert.ok(drawn.rows < 200, `${drawn.rows} rows drawn`);
    assert.ok(drawn.text < 100_000, `${drawn.text} characters in the page`);
    // The page still answers at once, and the newest output is where the view is.
    assert.equal(await page.evaluate(() => 1 + 1), 2);
    const dropped = await waitForText(page, '.log-page__dropped', (shown) => shown !== '');
    assert.match(dropped, /^Older entries were dropped/);
  });
});
