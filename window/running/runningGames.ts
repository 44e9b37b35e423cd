// The window's running games: filled from the backend's list at start and its launch events, read by
// the footer, the tiles and the details through `useRunningGames`. When the last one ends the window
// comes back to the front, unless the preference says otherwise.
import { useSyncExternalStore } from 'react';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import { backendRestartedEvent } from '../../shared/bridge/HostApi.ts';
import { host, onHostEvent } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import { entriesOf, withLaunchEvent, withoutLaunch, withStopping } from './runningList.ts';
import type { RunningEntry } from './runningList.ts';

let list: readonly RunningEntry[] = [];
let started = false;
const listeners = new Set<() => void>();

function set(next: readonly RunningEntry[]): void {
  if (next === list) return;
  list = next;
  for (const listener of listeners) listener();
}

function receive(message: BackOutMessage): void {
  if (message.type !== BackOut.GAME_LAUNCH_EVENT || message.data === undefined) return;
  const before = list;
  set(withLaunchEvent(list, message.data));
  if (before.length > 0 && list.length === 0 && external.preferences.data.bringToFrontAfterGame) {
    host.windowBringToFront().catch((error: unknown) => console.error('The window could not be brought to the front:', error));
  }
}

/** Listens from the first reader on, for the page's whole life. */
function start(): void {
  if (started) return;
  started = true;
  list = entriesOf(external.initialRunningGames);
  external.back.on('message', receive);
  // A backend started anew knows none of the old one's launches, so none of them can be stopped.
  onHostEvent(backendRestartedEvent, () => set([]));
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly RunningEntry[] {
  start();
  return list;
}

export function useRunningGames(): readonly RunningEntry[] {
  return useSyncExternalStore(subscribe, snapshot);
}

/** The launches of a game that run now. */
export function runningLaunchesOf(gameId: string): readonly RunningEntry[] {
  return snapshot().filter((entry) => entry.gameId === gameId);
}

/** Stops every running launch of a game. */
export function stopGame(gameId: string): void {
  for (const entry of runningLaunchesOf(gameId)) if (!entry.stopping) stopRunningGame(entry.launchId);
}

/** Ends the game's whole process tree; its end comes as the launch's 'exited' event. */
export function stopRunningGame(launchId: string): void {
  set(withStopping(list, launchId, true));
  external.back.request(BackIn.STOP_GAME, { launchId }).then(
    (answer) => {
      // It had ended already.
      if (answer.data?.stopped !== true) set(withoutLaunch(list, launchId));
    },
    (error: unknown) => {
      console.error('The game could not be stopped:', error);
      set(withStopping(list, launchId, false));
    },
  );
}
