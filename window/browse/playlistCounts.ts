// The number of games each playlist shows, as its view would: its listed games, narrowed by its
// filter when it has one; a playlist that lists no games starts from every game of the collection.
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { runSearch } from '../../renderer/search/runSearch.ts';

export function playlistGameCounts(playlists: readonly GamePlaylist[], games: readonly GameInfo[]): Map<string, number> {
  const counts = new Map<string, number>();
  const ids = new Set(games.map((game) => game.id));
  for (const playlist of playlists) {
    const listed = playlist.games.length === 0 ? games.length : playlist.games.filter((entry) => ids.has(entry.id)).length;
    const count = playlist.filter === undefined
      ? listed
      : runSearch(games, '', { filter: playlist.filter, orderBy: 'title', orderReverse: 'ascending', selectedPlaylist: playlist }).length;
    counts.set(playlist.filename, count);
  }
  return counts;
}

/** The playlists whose title holds the filter text (any case), in their order. */
export function filterPlaylists(playlists: readonly GamePlaylist[], text: string): GamePlaylist[] {
  const wanted = text.trim().toLowerCase();
  return wanted === '' ? [...playlists] : playlists.filter((playlist) => playlist.title.toLowerCase().includes(wanted));
}
