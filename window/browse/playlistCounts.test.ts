/*
 * Checks the number of games shown beside each playlist and the title filter over playlists. Three
 * games and a small playlist builder supply the data, and the counts come back as a map keyed by
 * filename, so each playlist needs its own filename.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { filterPlaylists, playlistGameCounts } from './playlistCounts.ts';

const games = [
  makeGame({ id: 'a', title: 'Alpha', series: 'Saga', platform: 'MS-DOS' }),
  makeGame({ id: 'b', title: 'Beta', series: 'Saga', platform: 'Amiga' }),
  makeGame({ id: 'c', title: 'Gamma', series: '', platform: 'MS-DOS' }),
];
/**
 * Without `series` the filter stays undefined, which the counting takes as no narrowing at all;
 * with it, the series goes on the filter's whitelist.
 */
const playlist = (filename: string, title: string, ids: string[], series?: string): GamePlaylist => {
  const filter = series === undefined ? undefined : getDefaultGameFilter();
  if (filter !== undefined && series !== undefined) filter.whitelist.series.push(series);
  return { filename, title, description: '', author: '', icon: '', games: ids.map((id) => ({ id, title: id, platform: '' })), filter };
};

describe('playlist counts', () => {
  it('counts listed games found in the collection, narrowed by a filter; a playlist without games starts from every game', () => {
    const counts = playlistGameCounts([
      playlist('listed.xml', 'Listed', ['a', 'c', 'missing']),
      playlist('both.xml', 'Both', ['a', 'c'], 'saga'),
      playlist('filter.xml', 'Filter', [], 'saga'),
      playlist('empty.xml', 'Empty', []),
    ], games);
    // The id "missing" is not in the collection, so Listed counts 2. Both starts from a and c, and
    // only a is in the series, giving 1. Filter lists nothing, so it starts from all three and
    // keeps a and b. The lower-case "saga" still matches "Saga".
    assert.deepEqual([...counts], [['listed.xml', 2], ['both.xml', 1], ['filter.xml', 2], ['empty.xml', 3]]);
  });

  it('filters playlists by title, any case, keeping their order', () => {
    const list = [playlist('1', 'Lunar Quest', []), playlist('2', 'Favourites', []), playlist('3', 'lunar picks', [])];
    // The text is trimmed and lower-cased before the comparison, so " LUNAR " finds both
    // spellings.
    assert.deepEqual(filterPlaylists(list, ' LUNAR ').map((entry) => entry.filename), ['1', '3']);
    assert.equal(filterPlaylists(list, '').length, 3);
  });
});
