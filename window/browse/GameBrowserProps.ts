// What the grid and the list take from the browse page.
import type { ReactNode } from 'react';
import type { GameInfo } from '../../shared/game/records.ts';

export type GameBrowserProps = {
  /** The library shown. */
  library: string;
  /** The view's games, filtered and ordered; absent counts as empty. */
  games: GameInfo[] | undefined;
  gamesTotal: number;
  selectedGame: GameInfo | undefined;
  /** Shown in place of the games when there are none. */
  noGamesPanel: ReactNode;
  onGameSelect: (game: GameInfo | undefined) => void;
  onGameLaunch: (gameId: string) => void;
  onGameContextMenu: (gameId: string, position: { x: number; y: number }) => void;
  fileServerUrl: string;
  /** The view's order; when it changes, its results are shown from the top. */
  orderKey?: string;
};
