// The folders last chosen in the folder picker, newest first, kept in "recent-folders.json" of the
// main folder so that they outlast the run.
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { makePrivate, privateFileMode } from '../../shared/node/privateFiles.ts';

export const recentFoldersFile = 'recent-folders.json';
const keptFolders = 8;

export type RecentFolders = {
  list: () => Promise<string[]>;
  remember: (folder: string) => Promise<void>;
};

/** The list with `folder` put first, without repeats, at most `keptFolders` long. Pure. */
export function withRecentFolder(list: readonly string[], folder: string): string[] {
  return [folder, ...list.filter((other) => other !== folder)].slice(0, keptFolders);
}

export function createRecentFolders(mainFolder: string): RecentFolders {
  const file = join(mainFolder, recentFoldersFile);
  const list = async (): Promise<string[]> => {
    try {
      const stored: unknown = JSON.parse(await readFile(file, 'utf8'));
      return Array.isArray(stored) ? stored.filter((folder): folder is string => typeof folder === 'string').slice(0, keptFolders) : [];
    } catch {
      return [];
    }
  };
  // One write at a time, each from the list the last one left.
  let writing: Promise<void> = Promise.resolve();
  const remember = (folder: string): Promise<void> => {
    writing = writing.then(async () => {
      const temp = `${file}.${process.pid}.tmp`;
      await writeFile(temp, JSON.stringify(withRecentFolder(await list(), folder), null, 2), { mode: privateFileMode });
      await makePrivate(temp);
      await rename(temp, file);
    });
    return writing;
  };
  return { list, remember };
}
