// The games the launcher started and that still run. Only what is listed here can be stopped, so a
// stop never reaches a process the launcher did not start; a launch leaves the list when its shell
// has ended and, after a stop, when its whole tree is gone.
import type { RunningGame } from '../../shared/back/protocol.ts';
import type { StopOutcome } from './processTree.ts';

export type RunningGames = {
  /** Lists a started game until `exited` settles (and a stop in progress is over); gives that moment's exit code. */
  track: (game: RunningGame, exited: Promise<number | null>) => Promise<{ exitCode: number | null; stopped: boolean }>;
  list: () => RunningGame[];
  /** Ends the launch's process tree; false when no such launch runs. */
  stop: (launchId: string) => Promise<boolean>;
};

export type RunningGamesDependencies = {
  stopTree: (pid: number) => Promise<StopOutcome>;
  log: (content: string) => void;
};

type Entry = { game: RunningGame; stopping?: Promise<void> };

const outcomeNotes: Record<StopOutcome, string> = {
  ended: '',
  killed: ': it did not end on SIGTERM and was killed',
  left: ': some of its processes did not end even when killed',
};

export function createRunningGames(deps: RunningGamesDependencies): RunningGames {
  const entries = new Map<string, Entry>();
  return {
    track: async (game, exited) => {
      const entry: Entry = { game };
      entries.set(game.launchId, entry);
      let exitCode: number | null = null;
      try {
        exitCode = await exited;
      } catch {
        // A process that reported an error has ended all the same.
      }
      if (entry.stopping !== undefined) await entry.stopping;
      entries.delete(game.launchId);
      return { exitCode, stopped: entry.stopping !== undefined };
    },
    list: () => [...entries.values()].map((entry) => entry.game),
    stop: async (launchId) => {
      const entry = entries.get(launchId);
      if (entry === undefined) return false;
      const { title, pid } = entry.game;
      entry.stopping ??= deps.stopTree(pid).then(
        (outcome) => deps.log(`Stopped ${title} (PID ${pid})${outcomeNotes[outcome]}`),
        (error: unknown) => deps.log(`Stopping ${title} (PID ${pid}) failed: ${String(error)}`),
      );
      await entry.stopping;
      return true;
    },
  };
}
