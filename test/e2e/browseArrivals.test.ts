// Games drawn while their platform still loads: the window's grid shows the first games of the
// library before the rest of its platform has arrived, and the games that arrive later join the
// results without taking the user's selection or search text.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LibraryFeedEvent } from '../../main/library/libraryFeed.ts';
import { shownText } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage, type WindowFixture } from '../window/startWindowPage.ts';
import { selectedGameId, shownGameIds, typeSearch, waitForResultCount, waitForSelected } from './browseFixture.ts';

let fixture: WindowFixture | undefined;
let releaseRest: () => void = () => undefined;
const restHeld = new Promise<void>((resolve) => { releaseRest = resolve; });
let firstGames: GameInfo[] = [];
let library = '';

/** The first games that arrive as two pieces, the second (and everything after it) held back until released. */
async function* heldAfterFirstGames(events: AsyncIterable<LibraryFeedEvent>): AsyncIterable<LibraryFeedEvent> {
  let held = false;
  for await (const event of events) {
    const games = event.kind === 'games' ? event.piece.games : event.kind === 'platform' ? event.part.games : [];
    if (held || games.length < 2) {
      yield event;
      continue;
    }
    held = true;
    firstGames = games.slice(0, Math.ceil(games.length / 2));
    library = games[0]!.library;
    yield { kind: 'games', piece: { games: firstGames } };
    await restHeld;
    yield { kind: 'games', piece: { games: games.slice(firstGames.length) } };
    if (event.kind === 'platform') yield { ...event, part: { ...event.part, games: [] } };
  }
}

before(async () => {
  fixture = await startShownWindowPage({ games: 20, libraryEvents: heldAfterFirstGames, preferences: { browsePageLayout: 1 } });
});
after(async () => {
  releaseRest();
  await stopWindowPage(fixture);
});

describe('games arriving while their platform loads', () => {
  it('shows the first games before the platform is complete, and keeps the selection and search text when the rest arrives', async () => {
    const { page } = fixture!;
    await page.waitForSelector('.game-grid-item');
    await waitForResultCount(page, firstGames.length);
    assert.deepEqual((await shownGameIds(page)).sort(), firstGames.map((game) => game.id).sort(), 'only the games that arrived');
    assert.match(await shownText(page, '.footer__count--loading'), /^Loading 0 of \d+ platforms…$/);

    const chosen = firstGames[0]!;
    await page.click(`[data-game-id="${chosen.id}"]`);
    await waitForSelected(page, chosen.id);
    const text = `platform:${library}`;
    await typeSearch(page, text);
    await waitForResultCount(page, firstGames.length);

    releaseRest();
    await waitForResultCount(page, fixture!.manifest!.games.filter((game) => game.library === library).length);
    await page.waitForFunction(() => document.querySelector('.footer__count--loading') === null);
    assert.equal(await page.$eval('.search-bar-text-input', (input) => (input as HTMLInputElement).value), text);
    assert.equal(await selectedGameId(page), chosen.id);
  });
});
