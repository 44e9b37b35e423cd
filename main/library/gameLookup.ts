// How watcher events find their game.
import type { GameInfo } from '../../shared/game/records.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';
import type { LibraryStore } from './libraryStore.ts';
import { launchNameOf } from './mediaNames.ts';

type GameFinder = Pick<LibraryStore, 'findGame'>;

/** The last component of a path with either separator. */
export function lastPathComponent(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

/** The first game whose root folder ends with "/" and the folder's last component. */
export function getGameByDirectory(games: GameFinder, folder: string): GameInfo | undefined {
  const suffix = `/${lastPathComponent(folder)}`;
  return games.findGame('rootFolder', (rootFolder) => fixSlashes(rootFolder).endsWith(suffix));
}

/** The first game whose launch name (not title) is exactly the name. */
export function getGameByTitle(games: GameFinder, name: string): GameInfo | undefined {
  return games.findGame('applicationPath', (applicationPath) => launchNameOf(applicationPath) === name);
}

/** A watcher's path with the collection root's text taken off its front. */
export function pathBelowRoot(path: string, root: string): string {
  return path.startsWith(root) ? path.slice(root.length) : path;
}
