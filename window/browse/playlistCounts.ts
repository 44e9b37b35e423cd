// The number of games each playlist shows, as its view would: its listed games, narrowed by its
// filter when it has one; a playlist that lists no games starts from every game of the collection.
// Counted over the search index, without ordering anything.
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { filterPositions } from '../../renderer/search/applyGameFilter.ts';
import { defaultTextMatching } from '../../renderer/search/foldText.ts';
import type { TextMatching } from '../../renderer/search/foldText.ts';
import { allPositions, positionsOfIds, searchIndexOf } from '../../renderer/search/SearchIndex.ts';

export function playlistGameCounts(playlists: readonly GamePlaylist[], games: readonly GameInfo[], matching: TextMatching = defaultTextMatching): Map<string, number> {
  const counts = new Map<string, number>();
  if (playlists.length === 0) return counts;
  const index = searchIndexOf(games);
  for (const playlist of playlists) {
    const candidates = playlist.games.length === 0 ? allPositions(index) : positionsOfIds(index, playlist.games.map((entry) => entry.id));
    counts.set(playlist.filename, playlist.filter === undefined ? candidates.length : filterPositions(index, candidates, playlist.filter, matching).length);
  }
  return counts;
}

/** The playlists whose title holds the filter text (any case), in their order. */
export function filterPlaylists(playlists: readonly GamePlaylist[], text: string): GamePlaylist[] {
  const wanted = text.trim().toLowerCase();
  return wanted === '' ? [...playlists] : playlists.filter((playlist) => playlist.title.toLowerCase().includes(wanted));
}
