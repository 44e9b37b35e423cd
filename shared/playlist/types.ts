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
