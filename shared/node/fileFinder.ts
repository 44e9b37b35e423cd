// Finds files the way the Windows machine that wrote a data folder did: letter case does not
// matter there, so a stated "Games\NES\zelda.nes" names "Games/NES/Zelda.NES" here too.
import { existsSync, readdirSync } from 'node:fs';

/** The path of an existing file or folder, "/"-separated, or undefined when there is none. */
export type FileFinder = (path: string) => string | undefined;

/**
 * A finder that takes the path as it is when it exists, and otherwise matches each component below
 * its deepest existing folder without regard to letter case. Folder listings are kept for the
 * finder's life, so make one per load or launch.
 */
export function createFileFinder(): FileFinder {
  const listings = new Map<string, Map<string, string> | undefined>();
  const listing = (folder: string): Map<string, string> | undefined => {
    if (listings.has(folder)) return listings.get(folder);
    let names: Map<string, string> | undefined;
    try {
      names = new Map();
      for (const name of readdirSync(folder)) {
        const key = name.toLowerCase();
        if (!names.has(key)) names.set(key, name);
      }
    } catch {
      names = undefined;
    }
    listings.set(folder, names);
    return names;
  };
  return (path) => {
    if (existsSync(path)) return path;
    const parts = path.split('/');
    let depth = parts.length - 1;
    while (depth > 0 && !existsSync(parts.slice(0, depth).join('/') || '/')) depth--;
    if (depth === 0) return undefined;
    let current = parts.slice(0, depth).join('/') || '/';
    for (const part of parts.slice(depth)) {
      if (part === '') continue;
      const name = listing(current)?.get(part.toLowerCase());
      if (name === undefined) return undefined;
      current = current.endsWith('/') ? `${current}${name}` : `${current}/${name}`;
    }
    return current;
  };
}

/** Whether a finder finds the path. */
export function finderExists(finder: FileFinder): (path: string) => boolean {
  return (path) => finder(path) !== undefined;
}
