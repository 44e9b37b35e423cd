// The window's list of playlists as the backend's announcements change it. Pure.
import type { GamePlaylist } from '../../shared/playlist/types.ts';

/** The list with the playlist in place of the record of the same file, or added at the end. */
export function withPlaylist(list: readonly GamePlaylist[], playlist: GamePlaylist): GamePlaylist[] {
  const index = list.findIndex((candidate) => candidate.filename === playlist.filename);
  if (index === -1) return [...list, playlist];
  const next = [...list];
  next[index] = playlist;
  return next;
}

export function withoutPlaylist(list: readonly GamePlaylist[], filename: string): GamePlaylist[] {
  return list.filter((candidate) => candidate.filename !== filename);
}
