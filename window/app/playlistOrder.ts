import type { GamePlaylist } from '../../shared/playlist/types.ts';

/** Playlists by title in character-code order (upper case first); equal titles keep their order. */
export function sortPlaylistsByTitle(playlists: readonly GamePlaylist[]): GamePlaylist[] {
  return [...playlists].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
