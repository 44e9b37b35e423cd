import type { GameFilter } from '../game/GameFilter.ts';

export type GamePlaylistEntry = {
  id: string;
  title: string;
  platform: string;
};

/** One playlist file of the collection, as the backend keeps and sends it. */
export type GamePlaylist = {
  /** The file's name in the folder; the playlist's identity. */
  filename: string;
  title: string;
  description: string;
  author: string;
  icon: string;
  games: GamePlaylistEntry[];
  /** Present when the file has at least one filter entry. */
  filter?: GameFilter;
};

/** What a user changes about one of the collection's playlists. */
export type PlaylistChange =
  | { kind: 'rename'; title: string }
  | { kind: 'notes'; notes: string }
  | { kind: 'addGames'; games: GamePlaylistEntry[] }
  | { kind: 'removeGame'; gameId: string }
  /** One place earlier (-1) or later (1) in the playlist's manual order. */
  | { kind: 'moveGame'; gameId: string; by: -1 | 1 }
  /** The file moves to the playlist folder's ".deleted" folder. */
  | { kind: 'delete' };

/** `CREATE_PLAYLIST` payload. */
export type CreatePlaylistData = { title: string; notes: string; games?: GamePlaylistEntry[] };

/** `CHANGE_PLAYLIST` payload. */
export type ChangePlaylistData = { filename: string; change: PlaylistChange };

/**
 * The answer to a playlist request: the playlist as written (every client also hears of it), the
 * file name of a deleted one, or why nothing was written. `notes` tell what the input lost on the way.
 */
export type PlaylistWriteResult =
  | { playlist: GamePlaylist; notes: string[] }
  | { removed: string; notes: string[] }
  | { error: string };
