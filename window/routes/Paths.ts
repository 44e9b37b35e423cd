// The window's routes and the library route arithmetic.

export const Paths = {
  HOME: '/',
  BROWSE: '/browse/*',
  LOGS: '/logs/*',
  CONFIG: '/config/*',
  ABOUT: '/about/*',
  CURATE: '/curate/*',
  DEVELOPER: '/developer/*',
} as const;
export type Paths = (typeof Paths)[keyof typeof Paths];

/** The library's route: slashes and backslashes removed, ".." made empty; the asterisk stays literal. */
export function joinLibraryRoute(library: string): string {
  let name = library.replace(/[/\\]/g, '');
  if (name === '..') name = '';
  return `${Paths.BROWSE}/${name}`;
}

/** The library a location path shows; on other pages the first view's library, or the empty text. */
export function getCurrentLibrary(pathname: string, viewNames: readonly string[]): string {
  if (pathname.startsWith(Paths.BROWSE)) {
    const rest = pathname.slice(Paths.BROWSE.length).replace(/^\//, '');
    try {
      return decodeURIComponent(rest);
    } catch {
      return rest;
    }
  }
  return viewNames[0] ?? '';
}

/** Whether the location shows a library (starts with the browse pattern). */
export function isLibraryRoute(pathname: string): boolean {
  return pathname.startsWith(Paths.BROWSE);
}

/** The location a page pattern is reached at ("/logs/*" gives "/logs"). */
export function pagePath(pattern: Paths): string {
  return pattern === Paths.HOME ? pattern : pattern.replace(/\/\*$/, '');
}

/** Where the window starts: HOME, or a path given after "#" in the page's address (for development and tests). */
export function startPathFromHash(hash: string): string {
  return hash.startsWith('#/') ? hash.slice(1) : Paths.HOME;
}
