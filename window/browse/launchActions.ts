// The browse page's three launch requests, each throttled on its own: a second request of the same
// kind within 500 ms is dropped.
import { BackIn } from '../../shared/back/protocol.ts';
import type { LaunchAddAppData, LaunchGameData } from '../../shared/back/payloads.ts';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import { throttle } from '../../shared/utils/timing.ts';

/**
 * Milliseconds for which a further request of the same kind is dropped.
 */
export const launchThrottleMs = 500;

/**
 * The type value decides the shape of data: the game and its setup carry a list of additional
 * applications, an additional application carries itself and its game.
 */
export type LaunchRequest =
  | { type: typeof BackIn.LAUNCH_GAME; data: LaunchGameData }
  | { type: typeof BackIn.LAUNCH_GAME_SETUP; data: LaunchGameData }
  | { type: typeof BackIn.LAUNCH_ADDAPP; data: LaunchAddAppData };

export type LaunchSources = {
  /** The games store's games and additional applications at the moment of the request. */
  records: () => { games: readonly GameInfo[]; addApps: readonly AdditionalApplicationInfo[] };
  send: (request: LaunchRequest) => void;
};

export type LaunchActions = {
  launchGame: (gameId: string) => void;
  launchSetup: (gameId: string) => void;
  launchAddApp: (addApp: AdditionalApplicationInfo) => void;
};

/**
 * Builds the payload shared by game and setup launches; undefined when no game has the id. A game
 * without additional applications gets an empty list.
 */
function gameWithAddApps(sources: LaunchSources, gameId: string): LaunchGameData | undefined {
  const { games, addApps } = sources.records();
  const game = games.find((candidate) => candidate.id === gameId);
  if (game === undefined) return undefined;
  return { game, addApps: addApps.filter((addApp) => addApp.gameId === gameId) };
}

/**
 * The throttles live in the returned object, so keep one object for as long as its limits should
 * hold; a second call starts with fresh ones.
 */
export function createLaunchActions(sources: LaunchSources): LaunchActions {
  return {
    launchGame: throttle((gameId: string) => {
      // The records are read inside the throttled function, so each launch sees the store as it is
      // then.
      const data = gameWithAddApps(sources, gameId);
      if (data !== undefined) sources.send({ type: BackIn.LAUNCH_GAME, data });
    }, launchThrottleMs),
    launchSetup: throttle((gameId: string) => {
      const data = gameWithAddApps(sources, gameId);
      if (data !== undefined) sources.send({ type: BackIn.LAUNCH_GAME_SETUP, data });
    }, launchThrottleMs),
    launchAddApp: throttle((addApp: AdditionalApplicationInfo) => {
      // The caller passes the application itself, so only its game is looked up; without that game
      // nothing is sent.
      const game = sources.records().games.find((candidate) => candidate.id === addApp.gameId);
      if (game !== undefined) sources.send({ type: BackIn.LAUNCH_ADDAPP, data: { game, addApp } });
    }, launchThrottleMs),
  };
}
