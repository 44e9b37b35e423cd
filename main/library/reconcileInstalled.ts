// At load, the installed state that a watched platform's file stores is brought in line with what
// the disk says, so that rewrites lost to a kill are made good: one rewrite per file, through the
// same turns as the watchers' rewrites.
import type { GameInfo } from '../../shared/game/records.ts';
import { installedStatesRewrites, readStoredInstalled } from './installedStates.ts';
import type { LibraryLogger } from './logger.ts';
import { lineByteForm, rewriteGameBlocks } from './rewriteFileLines.ts';

/** The games whose stored value differs from theirs, by id in the file's byte form. */
export function installedDifferences(games: readonly Pick<GameInfo, 'id' | 'installed'>[], stored: ReadonlyMap<string, boolean>): Map<string, boolean> {
  const differences = new Map<string, boolean>();
  for (const game of games) {
    const id = lineByteForm(game.id);
    const value = stored.get(id);
    if (value !== undefined && value !== game.installed) differences.set(id, game.installed);
  }
  return differences;
}

/** Never fails: a file that cannot be read or rewritten is logged and left as it is. */
export async function reconcileInstalled(file: string, games: () => readonly Pick<GameInfo, 'id' | 'installed'>[], logger: LibraryLogger): Promise<void> {
  try {
    const stored = await readStoredInstalled(file);
    // The games as they are now, watcher updates included.
    const differences = installedDifferences(games(), stored);
    if (differences.size === 0) return;
    await rewriteGameBlocks(file, installedStatesRewrites(differences));
    logger.log(`Installed state of ${differences.size} games brought up to date in ${file}.`);
  } catch (error) {
    logger.error(`Failed to bring the installed state up to date in ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
