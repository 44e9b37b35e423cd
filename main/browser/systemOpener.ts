// Opens a URL or path with the system's default program. The target travels as one argument of an
// argument list, never through a shell, so nothing in it is read as a command.
import { spawn } from 'node:child_process';

export type SystemOpener = (target: string) => Promise<void>;

/** The program and arguments that open `target` on a platform. Pure. */
export function openCommand(platform: NodeJS.Platform, target: string): [string, string[]] {
  if (platform === 'darwin') return ['open', [target]];
  // "start" is a cmd built-in and would re-read the target as a command line.
  if (platform === 'win32') return ['rundll32.exe', ['url.dll,FileProtocolHandler', target]];
  return ['xdg-open', [target]];
}

/** Completes once the opener has started; fails when it cannot be started. */
export function createSystemOpener(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): SystemOpener {
  return (target) =>
    new Promise((resolve, reject) => {
      // A leading dash would be read as an option of the opener.
      if (target === '' || target.startsWith('-')) {
        reject(new Error(`Refusing to open "${target}".`));
        return;
      }
      const [program, args] = openCommand(platform, target);
      const child = spawn(program, args, { detached: true, stdio: 'ignore', env, windowsHide: true });
      child.once('error', reject);
      child.once('spawn', () => {
        child.unref();
        resolve();
      });
    });
}
