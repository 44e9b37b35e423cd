// The running games the window shows, kept from the backend's launch events. Pure.
import type { GameLaunchEvent, RunningGame } from '../../shared/back/protocol.ts';

export type RunningEntry = Pick<RunningGame, 'launchId' | 'gameId' | 'title' | 'startedAt'> & {
  /** "Stop" was asked and the game has not ended yet. */
  stopping: boolean;
};

/** The games of a start-up list (setups are not shown). */
export function entriesOf(running: readonly RunningGame[]): RunningEntry[] {
  return running.filter((game) => game.kind === 'game').map(({ launchId, gameId, title, startedAt }) => ({ launchId, gameId, title, startedAt, stopping: false }));
}

/** The list after a launch event: a game's start adds it, its end removes it. */
export function withLaunchEvent(list: readonly RunningEntry[], event: GameLaunchEvent): readonly RunningEntry[] {
  if (event.kind !== 'game') return list;
  if (event.phase === 'started') {
    if (list.some((entry) => entry.launchId === event.launchId)) return list;
    return [...list, { launchId: event.launchId, gameId: event.gameId, title: event.title, startedAt: event.startedAt, stopping: false }];
  }
  return event.phase === 'exited' ? withoutLaunch(list, event.launchId) : list;
}

export function withoutLaunch(list: readonly RunningEntry[], launchId: string): readonly RunningEntry[] {
  const rest = list.filter((entry) => entry.launchId !== launchId);
  return rest.length === list.length ? list : rest;
}

export function withStopping(list: readonly RunningEntry[], launchId: string, stopping: boolean): readonly RunningEntry[] {
  return list.map((entry) => (entry.launchId === launchId ? { ...entry, stopping } : entry));
}

/** "0:05", "12:34", "1:02:03": the time since the start, never below zero. */
export function elapsedText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const [hours, minutes, seconds] = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const two = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

/** "Playing <title> · 12:34". */
export function playingText(entry: Pick<RunningEntry, 'title' | 'startedAt'>, now: number): string {
  return `Playing ${entry.title} \u00b7 ${elapsedText(now - entry.startedAt)}`;
}
