// Changes of games that the disk refused to write, kept until a write succeeds: in memory, and in a
// small file of the config folder so that the next start tries them again. The file is written
// whenever the list changes and the disk lets it (it may well be as full as the platform files);
// when it cannot be, the changes are still kept for this run.
import type { FileHandle } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import type { SavedChange } from './saveFailure.ts';
import type { LibraryLogger } from './logger.ts';

/** The name of the file in the config folder. */
export const pendingChangesFileName = 'pending-changes.json';

export type PendingChange = {
  gameId: string;
  /** The game's platform: its platform file is found from it. */
  platform: string;
  title: string;
  change: SavedChange;
};

/** What the list needs of the file system; tests give one that fails. */
export type PendingFileSystem = {
  readFile: (path: string, encoding: 'utf8') => Promise<string>;
  open: (path: string, flags: string, mode: number) => Promise<FileHandle>;
  rename: (from: string, to: string) => Promise<void>;
  rm: (path: string, options: { force: boolean }) => Promise<void>;
};

export type PendingChanges = {
  /** Takes over the changes a former run left (a missing or damaged file holds none) and gives them. */
  load: () => Promise<PendingChange[]>;
  /** Keeps a change; a later mark of the same kind for the game takes the place of an earlier one. */
  add: (entry: PendingChange) => void;
  remove: (entry: PendingChange) => void;
  list: () => PendingChange[];
  /** Completes once the file shows the list as it is now (or could not be written). */
  saved: () => Promise<void>;
};

/** Marks (favourite, rating, installed) replace each other; every play counts. Pure. */
export function withPending(list: readonly PendingChange[], entry: PendingChange): PendingChange[] {
  if (entry.change.kind === 'play') return [...list, entry];
  return [...list.filter((kept) => kept.gameId !== entry.gameId || kept.change.kind !== entry.change.kind), entry];
}

function isPendingChange(value: unknown): value is PendingChange {
  if (typeof value !== 'object' || value === null) return false;
  const { gameId, platform, title, change } = value as Record<string, unknown>;
  return typeof gameId === 'string' && typeof platform === 'string' && typeof title === 'string'
    && typeof change === 'object' && change !== null && typeof (change as { kind?: unknown }).kind === 'string';
}

function readList(text: string): PendingChange[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isPendingChange) : undefined;
  } catch {
    return undefined;
  }
}

/** Without a file the changes are kept in memory only. */
export function createPendingChanges(file: string | undefined, fs: PendingFileSystem, logger: LibraryLogger): PendingChanges {
  let entries: PendingChange[] = [];
  let writing: Promise<void> = Promise.resolve();

  const write = async (): Promise<void> => {
    const snapshot = entries;
    if (file === undefined) return;
    if (snapshot.length === 0) return fs.rm(file, { force: true });
    const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    const handle = await fs.open(temporary, 'wx', 0o600);
    try {
      await handle.writeFile(JSON.stringify(snapshot, null, 2));
      await handle.sync();
    } catch (error) {
      await handle.close().catch(() => undefined);
      await fs.rm(temporary, { force: true }).catch(() => undefined);
      throw error;
    }
    await handle.close();
    await fs.rename(temporary, file);
  };
  const save = (): void => {
    writing = writing.then(write).catch((error: unknown) => {
      logger.error(`The changes waiting to be saved could not be written to ${file} (they are kept until the launcher quits): ${error instanceof Error ? error.message : error}`);
    });
  };

  return {
    load: async () => {
      if (file === undefined) return [];
      let text: string;
      try {
        text = await fs.readFile(file, 'utf8');
      } catch {
        return [];
      }
      const loaded = readList(text);
      if (loaded === undefined) logger.error(`${file} holds no list of changes; it is left out.`);
      for (const entry of loaded ?? []) entries = withPending(entries, entry);
      return [...entries];
    },
    add: (entry) => {
      entries = withPending(entries, entry);
      save();
    },
    remove: (entry) => {
      if (!entries.includes(entry)) return;
      entries = entries.filter((kept) => kept !== entry);
      save();
    },
    list: () => [...entries],
    saved: () => writing,
  };
}
