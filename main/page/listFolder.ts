// The in-page folder picker's view of the disk: the names of a folder's sub-folders, nothing else.
import { readdir, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Dirent } from 'node:fs';
import type { FolderEntry, FolderListing } from '../../shared/bridge/HostApi.ts';

function byName(a: FolderEntry, b: FolderEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** A symbolic link counts when it leads to a folder. */
async function isFolder(folder: string, entry: Dirent): Promise<boolean> {
  if (entry.isDirectory()) return true;
  if (!entry.isSymbolicLink()) return false;
  return stat(join(folder, entry.name)).then((info) => info.isDirectory(), () => false);
}

/** Lists the sub-folders of `path` (relative to `cwd`; empty: `cwd` itself), sorted by name. */
export async function listFolder(path: string, cwd: string): Promise<FolderListing> {
  if (typeof path !== 'string') throw new Error('The folder to list must be given as a text.');
  const folder = resolve(cwd, path);
  const entries = await readdir(folder, { withFileTypes: true });
  const folders: FolderEntry[] = [];
  for (const entry of entries) {
    if (await isFolder(folder, entry)) folders.push({ name: entry.name, isDirectory: true });
  }
  const listing: FolderListing = { path: folder, entries: folders.sort(byName) };
  const parent = dirname(folder);
  if (parent !== folder) listing.parent = parent;
  return listing;
}
