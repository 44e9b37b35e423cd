// Finds the Chromium-family browser that draws the window: a configured path first, then the
// VORNAK_BROWSER environment variable, then the usual program names on PATH and install places.
import { accessSync, constants, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { browserInstallHint } from './browserInstallHint.ts';

const browserEnvVar = 'VORNAK_BROWSER';

const programNames = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
  'brave-browser',
  'brave',
];

const macApplications = [
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  '/Applications/Brave Browser.app/Contents/MacOS/Brave Browser',
];

const windowsApplications = [
  'Google\\Chrome\\Application\\chrome.exe',
  'Microsoft\\Edge\\Application\\msedge.exe',
  'BraveSoftware\\Brave-Browser\\Application\\brave.exe',
  'Chromium\\Application\\chrome.exe',
];

export type BrowserSearch = {
  /** A path chosen by the user (setting or command-line option); wins over everything else. */
  configured?: string;
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  isExecutable?: (path: string) => boolean;
  /** The os-release text that names the Linux distribution; read from /etc when not given. */
  osRelease?: () => string;
};

export class BrowserNotFoundError extends Error {
  override name = 'BrowserNotFoundError';
}

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's os-release text (Linux), for the install hint; empty when there is none. */
function readOsRelease(): string {
  for (const file of ['/etc/os-release', '/usr/lib/os-release']) {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      // The next one, or none.
    }
  }
  return '';
}

/** Every place looked at, in order of preference, after the configured path and the variable. */
function candidates(env: BrowserSearch['env'], platform: NodeJS.Platform): string[] {
  const folders = (env.PATH ?? env.Path ?? '').split(delimiter).filter((folder) => folder !== '');
  const suffix = platform === 'win32' ? '.exe' : '';
  const onPath = programNames.flatMap((name) => folders.map((folder) => join(folder, name + suffix)));
  if (platform === 'darwin') return [...onPath, ...macApplications];
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter((root) => root !== undefined);
    return [...onPath, ...roots.flatMap((root) => windowsApplications.map((app) => `${root}\\${app}`))];
  }
  return onPath;
}

/** The browser's executable path; throws `BrowserNotFoundError` saying how to get one. */
export function findBrowser(search: BrowserSearch): string {
  const isExecutable = search.isExecutable ?? isExecutableFile;
  const named = [
    ['the browser setting', search.configured],
    [browserEnvVar, search.env[browserEnvVar]],
  ] as const;
  for (const [source, path] of named) {
    if (path === undefined || path === '') continue;
    if (isExecutable(path)) return path;
    throw new BrowserNotFoundError(`The browser named by ${source} ("${path}") is not an executable file.`);
  }
  const found = candidates(search.env, search.platform).find(isExecutable);
  if (found !== undefined) return found;
  throw new BrowserNotFoundError(
    `No Chromium-family browser (Chromium, Chrome, Edge or Brave) was found. ${browserInstallHint(search.platform, search.platform === 'linux' ? (search.osRelease ?? readOsRelease)() : '')}, ` +
      `or set ${browserEnvVar} to the path of its executable.`,
  );
}
