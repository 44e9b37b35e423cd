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
  /** While the library still loads: how many of how many platforms are in. */
  platformsLoading?: { loaded: number; platforms: number };
  /** While the library loads: watcher updates of games that have not arrived yet, by id; they take the place of the arriving records. */
  laterUpdates?: Record<string, GameInfo>;
};

export function createGamesState(): GamesState {
  return { games: [], addApps: [], initState: GamesInitState.WAITING, totalGames: 0, libraries: [] };
}

/** What arrived while the library loads, and how many of how many platforms are complete. */
export type Arrivals = { games: GameInfo[]; addApps: AdditionalApplicationInfo[]; loaded: number; platforms: number };

/** Games came in: they join those there, their libraries join the sorted libraries. */
export function addArrivals(state: GamesState, platform: Arrivals): GamesState {
  const libraries = new Set(state.libraries);
  for (const game of platform.games) libraries.add(game.library);
  const { arrived, laterUpdates } = withLaterUpdates(platform.games, state.laterUpdates);
  const games = state.games.concat(arrived);
  return {
    ...state,
    laterUpdates,
    games,
    addApps: platform.addApps.length === 0 ? state.addApps : state.addApps.concat(platform.addApps),
    totalGames: games.length,
    libraries: libraries.size === state.libraries.length ? state.libraries : [...libraries].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    platformsLoading: { loaded: platform.loaded, platforms: platform.platforms },
  };
}

/** The arriving records, each replaced by a watcher update that came before it; the updates still waiting. */
function withLaterUpdates(games: GameInfo[], updates: Record<string, GameInfo> | undefined): { arrived: GameInfo[]; laterUpdates?: Record<string, GameInfo> } {
  if (updates === undefined) return { arrived: games };
  const waiting = { ...updates };
  const arrived = games.map((game) => {
    const update = waiting[game.id];
    if (update === undefined) return game;
    delete waiting[game.id];
    return update;
  });
  return { arrived, laterUpdates: Object.keys(waiting).length === 0 ? undefined : waiting };
}

/** Whether there is a library to show: the load is done, or a platform with games is in. */
export function hasGamesToShow(state: GamesState): boolean {
  return state.initState === GamesInitState.LOADED || state.games.length > 0;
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
    platformsLoading: undefined,
    laterUpdates: undefined,
  };
}

/** Every platform is in: the games that came with them (and the watchers' updates since) are the library. */
export function finishLoading(state: GamesState): GamesState {
  return { ...state, initState: GamesInitState.LOADED, platformsLoading: undefined, laterUpdates: undefined };
}

export function setLibraries(state: GamesState, libraries: string[]): GamesState {
  return { ...state, libraries };
}

/**
 * Replaces the first game with the update's id; an unknown id changes nothing once the library is
 * loaded, and is kept for the game's arrival while it loads.
 */
export function updateGame(state: GamesState, update: GameUpdate): GamesState {
  const games = replaceGame(state.games, update.game);
  if (games !== state.games) return { ...state, games };
  if (state.initState === GamesInitState.LOADED) return state;
  return { ...state, laterUpdates: { ...state.laterUpdates, [update.game.id]: update.game } };
}
