// Searching accented titles in the real window: plain and accented spellings find the same games.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { foldText } from '../../renderer/search/foldText.ts';
import { startBrowse, typeSearch, waitForResultCount } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

let fixture: BrowseFixture;
// Enough games of one platform that a few carry the generator's accented "Café" titles.
before(async () => { fixture = await startBrowse({ collection: { games: 150, platforms: 1, images: 'tiny' } }); });
after(async () => { await fixture?.close(); });

describe('accents in the search', () => {
  it('"cafe" and "café" both find every Café title', async () => {
    const { page, libraryGames } = fixture;
    const expected = libraryGames.filter((game) => [game.title, game.series, game.developer, game.publisher].some((text) => foldText(text).includes('cafe')));
    assert.ok(expected.some((game) => game.title.includes('Café')), 'the collection holds an accented title');
    await waitForResultCount(page, libraryGames.length);
    await typeSearch(page, 'cafe');
    await waitForResultCount(page, expected.length);
    await typeSearch(page, 'CAFÉ');
    await waitForResultCount(page, expected.length);
    await typeSearch(page, '');
    await waitForResultCount(page, libraryGames.length);
  });
});
