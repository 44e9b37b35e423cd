// What a generated collection holds, as the loader must find it.
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { DosboxGame } from './dosboxGames.ts';

export type CollectionManifest = {
  /** The collection root, absolute. */
  root: string;
  /** Where mappings.json was written. */
  configFolder: string;
  /** Platform names in Platforms.xml order, the empty ones included. */
  platforms: string[];
  /** Platforms with at least one game, in code-unit order. */
  libraries: string[];
  /**
   * The records a load must give, in load order. Image lists within one type are in file-name
   * order; a loader gives folder-listing order, so compare them as sets.
   */
  games: GameInfo[];
  /** The documents' own additional applications, then per platform its "Manual" entries (ids empty: they are new each load). */
  addApps: AdditionalApplicationInfo[];
  /** Extra files of games, relative to the collection root, by game id. */
  extras: Record<string, string[]>;
  /** Playlists the backend keeps (skipped files left out), in file-name order. */
  playlists: GamePlaylist[];
  /** Every file written, relative to the collection root, with "/" separators. */
  files: string[];
  /** With the `dosbox` option: the games whose launch scripts run a DOS program in DOSBox. */
  dosGames?: DosboxGame[];
};
