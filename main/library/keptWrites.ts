// Writes of games' changes that the disk refused are kept and tried again: a refused change stays in
// the library's copy and in the pending list, the user is told ("Could not save the favourite for
// Doom: disk full"), and the list is written out once another write succeeds, in order, until the
// disk refuses again. Any other failure is only told.
import type { SaveFailure } from '../../shared/library/LibraryApi.ts';
import type { PendingChange, PendingChanges } from './pendingChanges.ts';
import { diskRefusal, saveFailureText } from './saveFailure.ts';
import type { LibraryLogger } from './logger.ts';

/** A write of one kept change: done, or why not. */
export type KeptWriteResult = { written: true } | { written: false; error: unknown };

export type KeptWritesDependencies = {
  pending: PendingChanges;
  /** Writes the change into the game's platform file, changing nothing else. */
  write: (entry: PendingChange) => Promise<KeptWriteResult>;
  /** Tells the user a change could not be saved. */
  notify: (failure: SaveFailure) => void;
  logger: LibraryLogger;
};

export type KeptWrites = {
  /** A write of the change failed: gives whether the change is kept to be written later. */
  failed: (entry: PendingChange, error: unknown) => boolean;
  /** A write succeeded: the kept changes are tried again. */
  succeeded: () => void;
  /** Tries the kept changes now; completes when the round has ended. */
  retry: () => Promise<void>;
};

export function createKeptWrites(deps: KeptWritesDependencies): KeptWrites {
  let round: Promise<void> | undefined;
  let again = false;

  const runRound = async (): Promise<void> => {
    for (const entry of deps.pending.list()) {
      const result = await deps.write(entry);
      if (result.written) {
        deps.pending.remove(entry);
        deps.logger.log(`The kept change of "${entry.title}" (${entry.gameId}) is saved now.`);
        continue;
      }
      // The disk still refuses: the rest waits for the next success.
      if (diskRefusal(result.error) !== undefined) return;
      deps.pending.remove(entry);
      deps.logger.error(`${saveFailureText(entry.change, entry.title, result.error)}; the change is given up.`);
    }
  };

  const retry = (): Promise<void> => {
    if (round !== undefined) {
      again = true;
      return round;
    }
    round = runRound().finally(() => {
      round = undefined;
      if (again) {
        again = false;
        void retry();
      }
    });
    return round;
  };

  return {
    failed: (entry, error) => {
      deps.notify({ gameId: entry.gameId, text: saveFailureText(entry.change, entry.title, error) });
      if (diskRefusal(error) === undefined) return false;
      deps.pending.add(entry);
      return true;
    },
    succeeded: () => {
      if (deps.pending.list().length > 0) void retry();
    },
    retry,
  };
}
