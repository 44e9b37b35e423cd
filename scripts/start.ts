// `npm start`: builds the window page when its sources are newer than the build, then starts the
// launcher on the bundled sample collection. The launcher's working folder is "vornak" inside the
// collection, as in a real install, so the default collection root "../" is the sample itself.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, constants, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserNotFoundError, findBrowser } from '../main/shell/findBrowser.ts';

const repo = fileURLToPath(new URL('../', import.meta.url));
const builtPage = join(repo, 'dist', 'window', 'index.html');
const pageSources = ['window', 'renderer', 'shared', 'vite.config.ts'].map((path) => join(repo, path));
const collection = join(repo, 'sample', 'Kelvane');
const workFolder = join(collection, 'vornak');

function modifiedAt(path: string): number | undefined {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** The newest modification time of the files below a path. */
function newest(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (info === undefined) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

function buildPageIfStale(): void {
  const built = modifiedAt(builtPage);
  if (built !== undefined && pageSources.every((source) => newest(source) <= built)) return;
  console.log('Building the window page...');
  const vite = join(repo, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The window page could not be built.');
    process.exit(result.status ?? 1);
  }
}

function checkBrowser(): void {
  try {
    findBrowser({ env: process.env, platform: process.platform });
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    console.error(`vornak shows its window in a Chromium-family browser. ${error.message}`);
    process.exit(1);
  }
}

/** The sample ships its command mappings beside its data; the launcher reads them from its config folder. */
function prepareWorkFolder(): void {
  mkdirSync(workFolder, { recursive: true });
  try {
    copyFileSync(join(collection, 'mappings.json'), join(workFolder, 'mappings.json'), constants.COPYFILE_EXCL);
  } catch (error) {
    // Already there (perhaps edited by the user), or a sample without mappings: the launcher reports that.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST' && (error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

checkBrowser();
buildPageIfStale();
prepareWorkFolder();
const host = spawn(process.execPath, [join(repo, 'main', 'index.ts'), ...process.argv.slice(2)], { cwd: workFolder, stdio: 'inherit' });
// The host quits in order on these; this script only waits for it.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => host.kill(signal));
host.once('exit', (code, signal) => process.exit(code ?? (signal === null ? 0 : 1)));
