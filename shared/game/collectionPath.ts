// Posix-style path resolution for shared code, which has no path module of its own.

// Empty, "." and ".." segments, or a trailing "/": only such paths need the segment walk.
const needsNormalising = /\/\/|\/\.\.?(\/|$)|\/$|^\.\.?(\/|$)/;

/** Resolves a "/"-separated path against an absolute folder, as a path resolver would. */
export function resolveInFolder(folder: string, relative: string): string {
  const base = relative.startsWith('/') ? relative : `${folder.replaceAll('\\', '/')}/${relative}`;
  return needsNormalising.test(base) ? normalizeSlashPath(base) : base;
}

function normalizeSlashPath(path: string): string {
  const absolute = path.startsWith('/');
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
      else if (!absolute) parts.push(part);
      continue;
    }
    parts.push(part);
  }
  const joined = parts.join('/');
  if (absolute) return `/${joined}`;
  return joined === '' ? '.' : joined;
}

/**
 * Where an installed game's data lives: its root folder without the second-to-last component,
 * because the platform file names the game's folder inside the collection's "!dos" store.
 */
export function installedDataPath(rootFolder: string, collectionRoot: string): string {
  const parts = rootFolder.replaceAll('\\', '/').split('/');
  if (parts.length === 1) parts.pop();
  else parts.splice(parts.length - 2, 1);
  return resolveInFolder(collectionRoot, parts.join('/'));
}
