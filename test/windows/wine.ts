// Windows programs in tests, under Debian's Wine: a private prefix (made once per test file, set
// to report Windows 10, which the Windows Node.js needs), Linux paths as Wine's Z: drive names
// them, and programs started with their output in files (Wine's piped standard streams fail with
// EBADF in Node.js).
import { execFile, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, openSync, closeSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { windowsNodePath } from '../../scripts/windows/windowsNode.ts';
import { missingSkip, missingToolSkip } from '../requiredTools.ts';
import { waitFor } from '../waitFor.ts';

const run = promisify(execFile);

/** The `skip` option of a Wine test: the reason when Wine or the Windows Node.js is missing (a failure where tools are required). */
export function wineSkip(repo: string): string | false {
  if (process.platform !== 'linux') return 'the Windows tests run under Wine on Linux';
  const tools = missingToolSkip(['wine', 'wineserver', 'zip', 'unzip'], 'apt-get install wine zip unzip');
  if (tools !== false) return tools;
  if (existsSync(windowsNodePath(repo))) return false;
  return missingSkip(`the Windows Node.js is not installed (${windowsNodePath(repo)}; npm run windows:node fetches it)`);
}

/** A Linux path as Windows programs under Wine see it. */
export function windowsPath(path: string): string {
  return `Z:${path.replaceAll('/', '\\')}`;
}

export type WinePrefix = { env: NodeJS.ProcessEnv; folder: string; stopAll: () => Promise<void> };

/** Makes a prefix in `folder` (the slow part of Wine's first start) and sets it to Windows 10. */
export async function createWinePrefix(folder: string): Promise<WinePrefix> {
  // No Mono or Gecko installer prompts; no debugging chatter.
  const env: NodeJS.ProcessEnv = { ...process.env, WINEPREFIX: folder, WINEDEBUG: '-all', WINEDLLOVERRIDES: 'mscoree,mshtml=', DISPLAY: '' };
  await run('wineboot', ['--init'], { env, timeout: 240_000 });
  await run('wine', ['reg', 'add', 'HKEY_CURRENT_USER\\Software\\Wine', '/v', 'Version', '/d', 'win10', '/f'], { env, timeout: 60_000 });
  // Only this prefix's programs and its wineserver end.
  const stopAll = async (): Promise<void> => void (await run('wineserver', ['-k'], { env }).catch(() => undefined));
  return { env, folder, stopAll };
}

export type WineProgram = { child: ChildProcess; output: () => string; waitForOutput: (text: string, limitMs?: number) => Promise<string>; exited: Promise<number | null> };

/** Starts a Windows program with its standard output and error in files of `logFolder` named by `name`. */
export function startWindowsProgram(prefix: WinePrefix, program: string, args: readonly string[], options: { cwd: string; logFolder: string; name: string; env?: NodeJS.ProcessEnv }): WineProgram {
  const outPath = join(options.logFolder, `${options.name}.out.txt`);
  const errPath = join(options.logFolder, `${options.name}.err.txt`);
  const out = openSync(outPath, 'w');
  const err = openSync(errPath, 'w');
  const child = spawn('wine', [program, ...args], { cwd: options.cwd, env: { ...prefix.env, ...options.env }, stdio: ['ignore', out, err] });
  closeSync(out);
  closeSync(err);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const output = (): string => `${readFileSync(outPath, 'utf8')}${readFileSync(errPath, 'utf8')}`;
  const waitForOutput = (text: string, limitMs = 90_000): Promise<string> => waitFor(async () => output(), (all) => all.includes(text) || child.exitCode !== null, `"${text}" from ${options.name}`, limitMs).then((all) => {
    if (!all.includes(text)) throw new Error(`${options.name} ended before printing "${text}":\n${all.slice(-3000)}`);
    return all;
  });
  return { child, output, waitForOutput, exited };
}
