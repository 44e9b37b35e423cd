// Changes the user or a finished run makes to a game: applied to the host's copy at once (the page
// hears of it as a watcher update), then written into the game's platform file. The write applies
// the change to what the file holds by then; when that differs from the copy (another program
// changed the file since the load), the copy takes the file's values once no further change of
// the game is waiting. A write that fails is reported; one that the disk refused (full, read-only)
// keeps the change in the copy, to be written later (`keptWrites.ts`); after any other failure,
// unless another change of the game is waiting, the copy goes back to what it was, so that the
// window never shows what the file lacks.
import type { GameChange, PlayFields } from '../../shared/game/playFields.ts';
import { applyGameChange, countsAsPlay, isStarRating, pickPlayFields, samePlayFields } from '../../shared/game/playFields.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { KeptWrites } from './keptWrites.ts';
import type { LibraryStore } from './libraryStore.ts';
import type { LibraryLogger } from './logger.ts';
import type { RewriteOptions } from './rewriteFileLines.ts';
import { updatePlayFields } from './updatePlayFields.ts';
import { createUnfinishedWork } from './unfinishedWork.ts';

export type GameChangesDependencies = {
  store: LibraryStore;
  platformFileOf: (game: GameInfo) => string;
  logger: LibraryLogger;
  /** Told of every write that failed, besides the logger: the launcher's log. */
  reportFailure?: (message: string) => void;
  rewriteOptions?: RewriteOptions;
  /** Keeps what the disk refused, and is told of every write that succeeded. */
  kept?: KeptWrites;
};

export type GameChanges = {
  /** The game as changed; completes once the platform file holds the change (or the failure is reported). */
  changeGame: (gameId: string, change: GameChange) => Promise<GameInfo>;
  /** Completes when every write started so far has ended. */
  settled: () => Promise<void>;
};

/** The change as the page sent it, checked: it arrives as JSON from outside this process. */
export function checkGameChange(change: unknown): GameChange {
  if (typeof change !== 'object' || change === null) throw new Error('A game change must be an object.');
  const { kind } = change as { kind?: unknown };
  if (kind === 'favorite') {
    const { favorite } = change as { favorite?: unknown };
    if (typeof favorite !== 'boolean') throw new Error('A favourite change needs "favorite" true or false.');
    return { kind, favorite };
  }
  if (kind === 'starRating') {
    const { starRating } = change as { starRating?: unknown };
    if (!isStarRating(starRating)) throw new Error('A star rating is a whole number from 0 to 5.');
    return { kind, starRating };
  }
  if (kind === 'play') {
    const { startedAt, endedAt } = change as { startedAt?: unknown; endedAt?: unknown };
    if (typeof startedAt !== 'number' || typeof endedAt !== 'number') throw new Error('A play needs "startedAt" and "endedAt" times.');
    return { kind, startedAt, endedAt };
  }
  throw new Error(`Unknown game change "${String(kind)}".`);
}

export function createGameChanges(deps: GameChangesDependencies): GameChanges {
  const writes = createUnfinishedWork();
  const waiting = new Map<string, number>();

  const findGame = (gameId: string): GameInfo => {
    const game = deps.store.gameById(gameId);
    if (game === undefined) throw new Error(`No game has the id "${gameId}".`);
    return game;
  };

  const write = async (game: GameInfo, change: GameChange, previous: PlayFields): Promise<GameInfo> => {
    const file = deps.platformFileOf(game);
    waiting.set(game.id, (waiting.get(game.id) ?? 0) + 1);
    const result = await updatePlayFields(file, game.id, change, deps.rewriteOptions);
    const left = waiting.get(game.id)! - 1;
    if (left === 0) waiting.delete(game.id);
    else waiting.set(game.id, left);
    const current = findGame(game.id);
    if (!result.written) {
      const message = `Failed to write the play history of "${game.title}" (${game.id}) to ${file}: ${result.reason}`;
      deps.logger.error(message);
      deps.reportFailure?.(message);
      const kept = deps.kept?.failed({ gameId: game.id, platform: game.library, title: game.title, change }, result.error) ?? false;
      if (left > 0 || kept) return current;
      const restored = { ...current, ...previous };
      deps.store.updateGame(restored);
      return restored;
    }
    deps.logger.log('XML file updated successfully.');
    deps.kept?.succeeded();
    if (left > 0 || samePlayFields(pickPlayFields(current), result.fields)) return current;
    const reconciled = { ...current, ...result.fields };
    deps.store.updateGame(reconciled);
    return reconciled;
  };

  return {
    changeGame: async (gameId, unchecked) => {
      const change = checkGameChange(unchecked);
      const game = findGame(gameId);
      // A run too short to count changes neither the copy nor the file.
      if (change.kind === 'play' && !countsAsPlay(change.startedAt, change.endedAt)) return game;
      const previous = pickPlayFields(game);
      const changed = { ...game, ...applyGameChange(previous, change) };
      deps.store.updateGame(changed);
      return writes.track(write(changed, change, previous));
    },
    settled: writes.settled,
  };
}
