// The games store's state and actions as plain reducers; the store wiring wraps them.
import type { AdditionalApplicationInfo, GameCollectionData, GameInfo } from '../../../shared/game/records.ts';
import type { GameUpdate } from '../../../shared/library/LibraryApi.ts';
import { replaceGame } from '../../../shared/library/replaceGame.ts';

export const GamesInitState = {
  WAITING: 0,
  LOADING: 1,
  LOADED: 2,
} as const;
export type GamesInitState = (typeof GamesInitState)[keyof typeof GamesInitState];

export type GamesState = {
  games: GameInfo[];
  addApps: AdditionalApplicationInfo[];
  initState: GamesInitState;
  totalGames: number;
  /** Platform names that have at least one game, sorted. */
  libraries: string[];
};

export function createGamesState(): GamesState {
  return { games: [], addApps: [], initState: GamesInitState.WAITING, totalGames: 0, libraries: [] };
}

/** A load starts; a finished load never goes back. */
export function initialize(state: GamesState): GamesState {
  const initState = Math.max(state.initState, GamesInitState.LOADING) as GamesInitState;
  return initState === state.initState ? state : { ...state, initState };
}

export function setGames(state: GamesState, collection: GameCollectionData): GamesState {
  return {
    ...state,
    games: collection.games,
    addApps: collection.addApps,
    totalGames: collection.games.length,
    initState: GamesInitState.LOADED,
  };
}

export function setLibraries(state: GamesState, libraries: string[]): GamesState {
  return { ...state, libraries };
}

/** Replaces the first game with the update's id; an unknown id changes nothing. */
export function updateGame(state: GamesState, update: GameUpdate): GamesState {
  const games = replaceGame(state.games, update.game);
  return games === state.games ? state : { ...state, games };
}
