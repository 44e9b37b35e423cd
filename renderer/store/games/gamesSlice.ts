// The games part of the store: the library's reducers behind typed actions, plus the reason a
// load failed so that the shell can say why there are no games.
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { GameCollectionData } from '../../../shared/game/records.ts';
import type { GameUpdate, PlatformLoadProblem } from '../../../shared/library/LibraryApi.ts';
import { addArrivals, createGamesState, finishLoading, initialize, setGames, setLibraries, updateGame } from './gamesReducers.ts';
import type { Arrivals, GamesState } from './gamesReducers.ts';

export type GamesSliceState = GamesState & {
  /** Why the library could not be loaded at all; absent after a good load. */
  loadError?: string;
  /** Platforms that failed to load or loaded partly; absent when there were none. */
  loadProblems?: PlatformLoadProblem[];
};

export const gamesActions = {
  initialize: createAction('games/initialize'),
  setGames: createAction<GameCollectionData>('games/setGames'),
  /** Games (and complete platforms) came in while the library loads. */
  addArrivals: createAction<Arrivals>('games/addArrivals'),
  /** Every platform is in. */
  finishLoading: createAction('games/finishLoading'),
  setLibraries: createAction<string[]>('games/setLibraries'),
  updateGame: createAction<GameUpdate>('games/updateGame'),
  setLoadError: createAction<string>('games/setLoadError'),
  setLoadProblems: createAction<PlatformLoadProblem[]>('games/setLoadProblems'),
};

/** Keeps the slice's own members and the state's identity when a reducer changed nothing. */
function keep(state: GamesSliceState, next: GamesState): GamesSliceState {
  return next === state ? state : { ...state, ...next };
}

export function gamesReducer(state: GamesSliceState = createGamesState(), action: UnknownAction): GamesSliceState {
  if (gamesActions.initialize.match(action)) return keep(state, initialize(state));
  if (gamesActions.setGames.match(action)) return keep(state, setGames(state, action.payload));
  if (gamesActions.addArrivals.match(action)) return keep(state, addArrivals(state, action.payload));
  if (gamesActions.finishLoading.match(action)) return keep(state, finishLoading(state));
  if (gamesActions.setLibraries.match(action)) return keep(state, setLibraries(state, action.payload));
  if (gamesActions.updateGame.match(action)) return keep(state, updateGame(state, action.payload));
  if (gamesActions.setLoadError.match(action)) return { ...state, loadError: action.payload };
  if (gamesActions.setLoadProblems.match(action)) return { ...state, loadProblems: action.payload };
  return state;
}
