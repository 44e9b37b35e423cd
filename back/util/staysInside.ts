import { isAbsolute, sep } from 'node:path';

/** Whether a `path.relative(folder, target)` result names the folder itself or something below it. */
export function staysInside(relative: string): boolean {
  return relative !== '..' && !relative.startsWith(`..${sep}`) && !isAbsolute(relative);
}
