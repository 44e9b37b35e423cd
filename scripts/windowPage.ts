// The built window page (dist/window/): whether it is there and up to date, and a build that never
// leaves a half-written page where a running launcher or test reads it (it is written beside the
// old one and swapped in), nor runs twice at once (a lock folder).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('../', import.meta.url));
const dist = join(repo, 'dist');
export const windowPageFolder = join(dist, 'window');
const builtIndex = join(windowPageFolder, 'index.html');
const lockFolder = join(dist, '.window-build-lock');
const pageSources = ['window', 'renderer', 'shared', 'vite.config.ts'].map((path) => join(repo, path));
/** A lock older than this was left by a build that died. */
const staleLockMs = 5 * 60_000;
const waitLimitMs = 5 * 60_000;

function modifiedAt(path: string): number | undefined {
  return statSync(path, { throwIfNoEntry: false })?.mtimeMs;
}

/** The newest modification time of the files below a path. */
function newest(path: string): number {
  const info = statSync(path, { throwIfNoEntry: false });
  if (info === undefined) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

export function windowPageBuilt(): boolean {
  return modifiedAt(builtIndex) !== undefined;
}

export function windowPageStale(): boolean {
  const built = modifiedAt(builtIndex);
  return built === undefined || pageSources.some((source) => newest(source) > built);
}

function takeLock(): boolean {
  mkdirSync(dist, { recursive: true });
  try {
    mkdirSync(lockFolder);
    return true;
  } catch {
    const since = modifiedAt(lockFolder);
    if (since !== undefined && Date.now() - since > staleLockMs) rmSync(lockFolder, { recursive: true, force: true });
    return false;
  }
}

/** Builds with Vite into a fresh folder, then puts it in place of the old page. */
function buildNow(): void {
  const fresh = join(dist, `.window-new-${process.pid}`);
  const old = join(dist, `.window-old-${process.pid}`);
  const vite = join(repo, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', fresh], { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    throw new Error('The window page could not be built.');
  }
  if (windowPageBuilt()) renameSync(windowPageFolder, old);
  renameSync(fresh, windowPageFolder);
  rmSync(old, { recursive: true, force: true });
}

/** Builds the page unless another process is building it; then waits for that build. */
export async function buildWindowPage(when: () => boolean = windowPageStale): Promise<void> {
  const until = Date.now() + waitLimitMs;
  while (when()) {
    if (takeLock()) {
      try {
        if (when()) buildNow();
      } finally {
        rmSync(lockFolder, { recursive: true, force: true });
      }
      return;
    }
    if (Date.now() > until) throw new Error('Gave up waiting for another build of the window page.');
    await new Promise((done) => setTimeout(done, 200));
  }
}
