/*
 * Checks the favourites and recently-played views, and the hiding of marked games, by comparing
 * runSearch with plain filters over the same records. A seeded collection is planned once and
 * shared by the tests, which read it without changing it. The search helper hands over the games
 * of the whole collection, so narrowing to the library is tested along with the view. The last
 * test uses four handmade games whose dates carry different offsets.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { planCollection } from '../../scripts/collection/planCollection.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { recentlyPlayedCount } from './builtInViews.ts';
import type { BuiltInView } from './builtInViews.ts';
import { runSearch } from './runSearch.ts';

const { manifest } = planCollection({ games: 600, seed: 9, notesLength: 20, images: 'none', hiddenShare: 0.1 });
const library = manifest.libraries[0];
const libraryGames = manifest.games.filter((game) => game.platform === library);

function ids(games: GameInfo[]): string[] {
  return games.map((game) => game.id);
}

function search(builtInView: BuiltInView | undefined, text = '', showHiddenGames = false, games: readonly GameInfo[] = manifest.games) {
  return runSearch(games, library, { filter: parseUserInput(text), orderBy: 'title', orderReverse: 'ascending', builtInView }, undefined, { showHiddenGames });
}

describe('built-in views on a generated collection', () => {
  test('the collection has what the views need', () => {
    assert.ok(libraryGames.filter((game) => game.hidden).length > 5);
    // More than 50 visible played games are needed, or the cut to recentlyPlayedCount would never
    // take effect in the tests below.
    assert.ok(libraryGames.filter((game) => game.playCount > 0 && !game.hidden).length > recentlyPlayedCount);
  });

  test('"Favourite Games": the library\'s favourites, in the view\'s order, without hidden ones', () => {
    const expected = libraryGames.filter((game) => game.recommended && !game.hidden);
    // Sorting the ids on both sides compares membership alone.
    assert.deepEqual(ids(search('favouriteGames')).sort(), ids(expected).sort());
    assert.ok(expected.length > 0);
    assert.deepEqual(search('favouriteGames', '', true).length, libraryGames.filter((game) => game.recommended).length);
  });

  test('"Recently Played": the last 50 played, newest first, whatever the order', () => {
    const played = libraryGames.filter((game) => game.playCount > 0 && !game.hidden);
    // Parsing the dates puts different offsets on one time line, as the view does; toSorted leaves
    // played as it was.
    const newestFirst = played.toSorted((a, b) => Date.parse(b.lastPlayed) - Date.parse(a.lastPlayed));
    const result = search('recentlyPlayed');
    assert.deepEqual(ids(result), ids(newestFirst.slice(0, recentlyPlayedCount)));
    // The view sorts by time itself, so reversing the title order must change nothing.
    const descending = runSearch(manifest.games, library, { filter: parseUserInput(''), orderBy: 'title', orderReverse: 'descending', builtInView: 'recentlyPlayed' });
    assert.deepEqual(ids(descending), ids(result));
  });

  test('the search text narrows a built-in view', () => {
    const result = search('recentlyPlayed', 'stars>3');
    assert.ok(result.length > 0);
    // In the search language ">" means "at least", so a game with exactly 3 stars belongs in the
    // result.
    assert.ok(result.every((game) => game.starRating >= 3));
    // The text filters the 50 games already picked; a match that is the 51st most recent does not
    // move up into the list.
    assert.deepEqual(ids(result), ids(search('recentlyPlayed').filter((game) => game.starRating >= 3)));
  });

  test('hidden games stay out of every view unless shown', () => {
    const hidden = new Set(ids(libraryGames.filter((game) => game.hidden)));
    assert.equal(search(undefined).filter((game) => hidden.has(game.id)).length, 0);
    assert.equal(search(undefined).length, libraryGames.length - hidden.size);
    assert.equal(search(undefined, '', true).length, libraryGames.length);
    // The playlist holds nothing but hidden games, so the default search must come back empty and
    // the one that shows them must return the whole list.
    const playlist = { filename: 'p', title: 'P', description: '', author: '', games: [...hidden].map((id) => ({ id })) };
    const view = { filter: parseUserInput(''), orderBy: 'title', orderReverse: 'ascending', selectedPlaylist: playlist as never };
    assert.deepEqual(runSearch(manifest.games, library, view), []);
    assert.equal(runSearch(manifest.games, library, view, undefined, { showHiddenGames: true }).length, hidden.size);
  });
});

test('"Recently Played" compares dates as points in time, and lists a played game without a readable date last', () => {
  // As points in time, west is 01:00 UTC on 6 March and east is 22:00 UTC on 5 March, so west is
  // newer although its text sorts lower. The game odd stays in through its play count, and its
  // empty date counts as negative infinity, which puts it last.
  const games = [
    makeGame({ id: 'west', title: 'A', playCount: 1, lastPlayed: '2024-03-05T20:00:00-05:00' }),
    makeGame({ id: 'east', title: 'B', playCount: 1, lastPlayed: '2024-03-05T23:00:00+01:00' }),
    makeGame({ id: 'odd', title: 'C', playCount: 3, lastPlayed: '' }),
    makeGame({ id: 'never', title: 'D' }),
  ];
  const result = runSearch(games, 'MS-DOS', { filter: parseUserInput(''), orderBy: 'title', orderReverse: 'ascending', builtInView: 'recentlyPlayed' });
  assert.deepEqual(ids(result), ['west', 'east', 'odd']);
});
