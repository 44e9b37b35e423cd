// Existence tests for many paths in few folders: the installed test of every game of a platform
// looks into the same folder, so that folder is listed once and each test becomes a lookup. An
// entry that is a symbolic link (it may lead nowhere), and a name listed only in another letter
// case (the file system may ignore case), are tested on their own. A listing is as old as the
// tester; make a new one for each load.
import { existsSync, readdirSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import type { PathExists } from '../../shared/game/GameParser.ts';

/** A listed folder: its entries' names, each with whether it is a symbolic link, and the names in lower case. */
type Listing = { entries: Map<string, boolean>; lowerCase: Set<string> };

function listing(folder: string): Listing {
  try {
    const entries = new Map(readdirSync(folder, { withFileTypes: true }).map((entry) => [entry.name, entry.isSymbolicLink()]));
    return { entries, lowerCase: new Set([...entries.keys()].map((name) => name.toLowerCase())) };
  } catch {
    // A folder that cannot be listed holds nothing that could be tested either.
    return { entries: new Map(), lowerCase: new Set() };
  }
}

export function listedPathExists(): PathExists {
  const listings = new Map<string, Listing>();
  return (path) => {
    const folder = dirname(path);
    let listed = listings.get(folder);
    if (listed === undefined) listings.set(folder, (listed = listing(folder)));
    const name = basename(path);
    const link = listed.entries.get(name);
    if (link === false) return true;
    if (link === undefined && !listed.lowerCase.has(name.toLowerCase())) return false;
    return existsSync(path);
  };
}
