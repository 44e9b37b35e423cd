// Counts the runs of the games that this host's window launched, from the backend's launch events.
// The page tells the host a launch request's id before it sends it; the end of that run, broadcast
// with the id, becomes a play. Kept in the host, a run outlives the page that asked for it (reload,
// crash, closed window), and since only the host whose window asked knows the id, every run is
// counted once however many windows or clients hear its events. A run under the threshold, a setup
// and a failed launch count nothing.
import { BackOut } from '../../shared/back/protocol.ts';
import type { BroadcastGameLaunchEvent } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import { countsAsPlay } from '../../shared/game/playFields.ts';
import type { GameChange } from '../../shared/game/playFields.ts';
import { createUnfinishedWork } from '../library/unfinishedWork.ts';

/** An announced id whose launch never started (the request was never sent) is forgotten after this. */
const announcementLifeMs = 10 * 60_000;

/** A game run under way: its start on the backend's clock, and when the host heard of it on its own. */
export type RunningPlay = { requestId: string; gameId: string; title: string; startedAt: number; heardAt: number };

export type PlayRecorderDependencies = {
  /** Records a play of a game (the library's `changeGame`). */
  changeGame: (gameId: string, change: GameChange) => Promise<unknown>;
  output: Pick<Console, 'error'>;
  /** The host's clock. */
  now?: () => number;
};

export type PlayRecorder = {
  /** A game launch request the window is about to send, by its id. */
  announce: (requestId: string) => void;
  /** Every message from the backend. */
  receive: (message: BackOutMessage) => void;
  /** The announced game runs that have started and not ended. */
  running: () => RunningPlay[];
  /**
   * Counts the runs under way as ending now: their end can no longer be heard (the launcher quits,
   * or the backend that ran them died). Completes when their plays are written.
   */
  endRunning: () => Promise<void>;
  /** Completes once every play started so far is written (or its failure reported). */
  settled: () => Promise<void>;
};

export function createPlayRecorder(deps: PlayRecorderDependencies): PlayRecorder {
  const now = deps.now ?? Date.now;
  const announced = new Map<string, number>();
  const running = new Map<string, RunningPlay>();
  const writes = createUnfinishedWork();

  const record = (gameId: string, title: string, startedAt: number, endedAt: number): Promise<void> => {
    if (!countsAsPlay(startedAt, endedAt)) return Promise.resolve();
    return writes.track(deps.changeGame(gameId, { kind: 'play', startedAt, endedAt }).then(
      () => undefined,
      (error: unknown) => deps.output.error(`Failed to count the run of "${title}":`, error),
    ));
  };

  const forgetStale = (): void => {
    const oldest = now() - announcementLifeMs;
    for (const [id, at] of announced) if (at < oldest) announced.delete(id);
  };

  const onLaunchEvent = (event: BroadcastGameLaunchEvent): void => {
    const id = event.requestId;
    if (id === undefined || event.kind !== 'game') return;
    if (event.phase === 'started') {
      if (!announced.delete(id)) return;
      running.set(id, { requestId: id, gameId: event.gameId, title: event.title, startedAt: event.startedAt, heardAt: now() });
      return;
    }
    // A run whose start this host missed (its connection was being renewed) still counts once.
    const known = running.delete(id) || announced.delete(id);
    if (!known || event.phase !== 'exited') return;
    void record(event.gameId, event.title, event.startedAt, event.endedAt);
  };

  return {
    announce: (requestId) => {
      forgetStale();
      announced.set(requestId, now());
    },
    receive: (message) => {
      if (message.type === BackOut.GAME_LAUNCH_EVENT && message.data !== undefined) onLaunchEvent(message.data);
    },
    running: () => [...running.values()],
    endRunning: async () => {
      const ended = [...running.values()];
      running.clear();
      const at = now();
      // Measured on the host's clock, so that a backend clock that differs does not matter.
      await Promise.all(ended.map((run) => record(run.gameId, run.title, run.startedAt, run.startedAt + (at - run.heardAt))));
    },
    settled: writes.settled,
  };
}
