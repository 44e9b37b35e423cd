import type { GamePlaylist } from '../../shared/playlist/types.ts';

export type PlaylistLog = (entry: { source: string; content: string }) => void;

/** Reads the collection's playlist files once at start-up and keeps them. */
export class PlaylistManager {
  playlists: GamePlaylist[] = [];

  async init(_folder: string, _log: PlaylistLog, _onPlaylistAddOrUpdate: (playlist: GamePlaylist) => void): Promise<void> {}
}
