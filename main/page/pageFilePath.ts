// Which file of the page folder a request path names; nothing outside the folder is ever named. Pure.
import { isAbsolute, join, posix, relative } from 'node:path';

export const indexFile = 'index.html';

/** The file under `root` for a URL path, or undefined when the path is malformed or leaves the folder. */
export function pageFilePath(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || !decoded.startsWith('/')) return undefined;
  const normalised = posix.normalize(decoded);
  const withIndex = normalised.endsWith('/') ? normalised + indexFile : normalised;
  const file = join(root, withIndex);
  const inside = relative(root, file);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
  return file;
}
