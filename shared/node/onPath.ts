// Whether a program can be started by its name: an executable of that name in a folder of PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function onPath(env: Record<string, string | undefined>): (program: string) => boolean {
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  return (program) => folders.some((folder) => {
    try {
      accessSync(join(folder, program), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
