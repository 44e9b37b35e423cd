// One chokidar watcher on a folder's direct entries: no symbolic links followed, nothing reported
// for what is already there.
import { watch, type Matcher } from 'chokidar';
import type { LibraryLogger } from './logger.ts';

export type FolderEvents = {
  addDir?: (path: string) => void;
  unlinkDir?: (path: string) => void;
  add?: (path: string) => void;
};

export type FolderWatcher = {
  /** Completes once the watcher reports new entries. */
  ready: Promise<void>;
  close: () => Promise<void>;
};

export function watchFolder(folder: string, events: FolderEvents, logger: LibraryLogger, ignored?: Matcher): FolderWatcher {
  const watcher = watch(folder, { depth: 0, followSymlinks: false, ignoreInitial: true, ...(ignored ? { ignored } : {}) });
  const ready = new Promise<void>((resolve) => watcher.once('ready', resolve));
  if (events.addDir) watcher.on('addDir', events.addDir);
  if (events.unlinkDir) watcher.on('unlinkDir', events.unlinkDir);
  if (events.add) watcher.on('add', events.add);
  watcher.on('error', (error) => logger.error(`Watcher error: ${error}`));
  return { ready, close: () => watcher.close() };
}
