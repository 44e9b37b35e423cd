import { isAbsolute, resolve } from 'node:path';

/** The collection root as an absolute path: a relative one is taken from the base path. */
export function absoluteKelvanePath(kelvanePath: string, basePath: string): string {
  return isAbsolute(kelvanePath) ? kelvanePath : resolve(basePath, kelvanePath);
}
