// Whether a program a launch line names can be found: a path as given, a bare name on PATH (with
// the Windows program extensions there). A line whose shell reports a missing program may have
// failed on a program its script runs instead, so the launcher checks before blaming the first.
import { constants } from 'node:fs';
import { access } from 'node:fs/promises';
import { delimiter, join, resolve } from 'node:path';

function candidates(program: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string[] {
  const extensions = platform === 'win32' ? ['', ...(env.PATHEXT ?? '.COM;.EXE;.BAT;.CMD').split(';').filter((extension) => extension !== '')] : [''];
  if (/[\\/]/.test(program)) return extensions.map((extension) => resolve(program + extension));
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  return folders.flatMap((folder) => extensions.map((extension) => join(folder, program + extension)));
}

export async function programExists(program: string, env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): Promise<boolean> {
  if (program === '') return false;
  for (const candidate of candidates(program, env, platform)) {
    try {
      await access(candidate, platform === 'win32' ? constants.F_OK : constants.X_OK);
      return true;
    } catch {
      // Not this one.
    }
  }
  return false;
}
