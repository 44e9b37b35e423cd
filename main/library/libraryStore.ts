// The host's copy of the loaded games: what the watchers look games up in, and where their
// updates go before they are handed to the page.
import type { GameInfo } from '../../shared/game/records.ts';
import type { GameUpdate } from '../../shared/library/LibraryApi.ts';
import { replaceGame } from '../../shared/library/replaceGame.ts';

export type GameUpdateListener = (update: GameUpdate) => void;

export type LibraryStore = {
  games: () => GameInfo[];
  /** The game with the id, if it is loaded. */
  gameById: (gameId: string) => GameInfo | undefined;
  setGames: (games: GameInfo[]) => void;
  /** Adds a platform's games while the library loads. */
  addGames: (games: readonly GameInfo[]) => void;
  /** Applies an update the way the games store's `updateGame` does, then tells every listener. */
  updateGame: (game: GameInfo) => void;
  /** Returns the unsubscribe function. */
  subscribe: (listener: GameUpdateListener) => () => void;
};

export function createLibraryStore(): LibraryStore {
  let games: GameInfo[] = [];
  const listeners = new Set<GameUpdateListener>();
  return {
    games: () => games,
    gameById: (gameId) => games.find((game) => game.id === gameId),
    setGames: (next) => {
      games = next;
    },
    addGames: (more) => {
      for (const game of more) games.push(game);
    },
    updateGame: (game) => {
      games = replaceGame(games, game);
      for (const listener of listeners) listener({ game });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
