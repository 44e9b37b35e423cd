// The log page of a backend whose log keeps only its newest entries.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BackIn } from '../../shared/back/protocol.ts';
import type { TestClient } from '../backend/testClient.ts';
import { screenshot, waitForText } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * The second test goes on with the page and log the first one left, so its numbering starts at 60.
 */
let fixture: WindowFixture;
let client: TestClient;

before(async () => {
  // These entries are short, so 20 of them stay far below the byte limit and the entry limit is
  // the one that takes effect.
  fixture = await startShownWindowPage({ games: 4, config: { logMaxEntries: 20, logMaxBytes: 1_000_000 } });
  client = await fixture.backend.connect();
});
after(() => stopWindowPage(fixture));

/**
 * Empty lines are left out, so a line break at the end of the text doesn't count as an entry.
 */
const lineCount = (text: string) => text.split('\n').filter((line) => line !== '').length;

describe('log page with a size limit', () => {
  test('a window opened after a flood gets only the newest entries and says that older ones were dropped', async () => {
    // Each request is awaited before the next is sent, which keeps the entries in number order. Of
    // outputs 0 to 59, the newest 20 are 40 to 59.
    for (let index = 0; index < 60; index++) await client.request(BackIn.ADD_LOG, { source: 'Game Launcher', content: `output ${index}` });
    await fixture.open('/logs');
    const text = await waitForText(fixture.page, '.log-page__content', (shown) => shown.includes('output 59'), 15000);
    assert.equal(lineCount(text), 20);
    assert.ok(text.includes('output 40') && !text.includes('output 39 '));
    const notice = await waitForText(fixture.page, '.log-page__dropped', (shown) => shown !== '');
    assert.match(notice, /^Older entries were dropped/);
    await screenshot(fixture.page, 'logs-dropped');
  });

  test('the open page keeps to the limit while entries go on arriving', async () => {
    for (let index = 60; index < 90; index++) await client.request(BackIn.ADD_LOG, { source: 'Game Launcher', content: `output ${index}` });
    // The page isn't reopened, so these entries reach it live. After output 89 the 20 kept are 70
    // to 89.
    const text = await waitForText(fixture.page, '.log-page__content', (shown) => shown.includes('output 89'));
    assert.equal(lineCount(text), 20);
    // The pattern is tied to the start of the text, so output 70 must be the very first line.
    // Without a match the fallback word makes the check fail.
    assert.ok(text.startsWith(text.match(/^\[\d\d:\d\d:\d\d\] +Game Launcher: output 70\n/)?.[0] ?? 'missing'));
  });
});
