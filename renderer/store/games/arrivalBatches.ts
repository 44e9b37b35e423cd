// Games that arrive while the library loads join the store in batches: the first at once, so that
// the first tiles are drawn as early as possible, later ones at most every `intervalMs`, so that
// storing, counting and searching the growing library leave the page free for typing in between.
import type { LibraryProgress } from '../../../shared/library/libraryTransfer.ts';

export type ArrivalTimers = { setTimeout: (run: () => void, ms: number) => unknown; clearTimeout: (timer: unknown) => void };

export type ArrivalBatches = {
  add: (progress: LibraryProgress) => void;
  /** Hands on what is still waiting, at once. */
  finish: () => void;
};

/** A batch every this often while games arrive. */
export const arrivalIntervalMs = 300;

const globalTimers: ArrivalTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export function arrivalBatches(flush: (batch: LibraryProgress) => void, intervalMs = arrivalIntervalMs, timers = globalTimers): ArrivalBatches {
  let waiting: LibraryProgress | undefined;
  let timer: unknown;
  let flushedGames = false;
  const handOn = () => {
    timer = undefined;
    const batch = waiting;
    waiting = undefined;
    if (batch === undefined) return;
    if (batch.games.length > 0) flushedGames = true;
    flush(batch);
  };
  return {
    add: (progress) => {
      if (waiting === undefined) {
        waiting = { ...progress, games: [...progress.games], addApps: [...progress.addApps] };
      } else {
        for (const game of progress.games) waiting.games.push(game);
        for (const addApp of progress.addApps) waiting.addApps.push(addApp);
        waiting.loaded = progress.loaded;
        waiting.platforms = progress.platforms;
      }
      if (timer !== undefined) return;
      if (!flushedGames && waiting.games.length > 0) handOn();
      else timer = timers.setTimeout(handOn, intervalMs);
    },
    finish: () => {
      if (timer !== undefined) timers.clearTimeout(timer);
      handOn();
    },
  };
}
