// Folder listings in code-unit order of the names: the order in which images, extras and resources
// are offered, the same on every file system (Linux lists in hash order, Windows sorted).
import { readdirSync, type Dirent } from 'node:fs';
import { readdir } from 'node:fs/promises';

function byName(a: Dirent, b: Dirent): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export function listFolderSync(folder: string): Dirent[] {
  return readdirSync(folder, { withFileTypes: true }).sort(byName);
}

export async function listFolder(folder: string): Promise<Dirent[]> {
  return (await readdir(folder, { withFileTypes: true })).sort(byName);
}
