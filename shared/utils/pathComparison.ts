// Comparing paths by the rules of the system they belong to: on Windows "\" and "/" both separate
// and letter case (the drive letter's too) does not tell two files apart; elsewhere only "/"
// separates and case counts. Every containment check of the launcher goes through here. Pure.

export type PathSystem = 'win32' | 'posix';

export function pathSystem(platform: string): PathSystem {
  return platform === 'win32' ? 'win32' : 'posix';
}

/** A Windows drive root ("C:/"), whose separator is part of it. */
const driveRoot = /^[a-z]:\/$/i;

/** The form two paths of one file share: "/" only, no repeated separator (a leading pair names a share), no trailing one; lower case on Windows. */
export function comparablePath(path: string, system: PathSystem): string {
  const forward = system === 'win32' ? path.replaceAll('\\', '/') : path;
  const single = forward.includes('//') ? forward.replace(/(?!^)\/{2,}/g, '/') : forward;
  const trimmed = single.length > 1 && single.endsWith('/') && !driveRoot.test(single) ? single.slice(0, -1) : single;
  return system === 'win32' ? trimmed.toLowerCase() : trimmed;
}

export function samePath(a: string, b: string, system: PathSystem): boolean {
  return comparablePath(a, system) === comparablePath(b, system);
}

/** Whether `path` is `folder` or lies below it; both absolute and already resolved (no "..", links followed). */
export function isInsideFolder(path: string, folder: string, system: PathSystem): boolean {
  const inner = comparablePath(path, system);
  const outer = comparablePath(folder, system);
  return inner === outer || inner.startsWith(outer.endsWith('/') ? outer : `${outer}/`);
}

/** A path as its system writes it for people: with backslashes on Windows. */
export function displayPath(path: string, system: PathSystem): string {
  return system === 'win32' ? path.replaceAll('/', '\\') : path;
}
