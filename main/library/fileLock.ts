// An advisory lock file beside a file ("<file>.lock"), so that processes that rewrite the same file
// (two launchers on one collection, for example under two user accounts) take turns. The lock holds
// who took it; a lock whose process has died, or that nobody has refreshed for a while, is stale and
// is taken over.
import { randomBytes } from 'node:crypto';
import { link, open, readFile, rename, stat, unlink, utimes } from 'node:fs/promises';
import { hostname } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';

export type FileLockOptions = {
  /** A lock not refreshed for this long is stale; the holder refreshes it four times as often. */
  staleMs?: number;
  /** How long to wait for another holder before failing. */
  waitMs?: number;
};

/** What a lock file holds. */
type LockOwner = { pid: number; host: string; token: string };

export type HeldLock = {
  /** Whether the lock file is still this holder's (it is not when another process took it over as stale). */
  stillHeld: () => Promise<boolean>;
};

const defaultStaleMs = 30_000;
const defaultWaitMs = 120_000;
const thisHost = hostname();

/** Tokens of the locks this process holds now; a lock of this process's id with another token is a leftover. */
const heldTokens = new Set<string>();

export function lockPathOf(file: string): string {
  return `${file}.lock`;
}

/** Runs the task while holding the lock of `file`; waits for other holders, takes over stale locks. */
export async function withFileLock<T>(file: string, task: (lock: HeldLock) => Promise<T>, options: FileLockOptions = {}): Promise<T> {
  const staleMs = options.staleMs ?? defaultStaleMs;
  const lockPath = lockPathOf(file);
  const owner: LockOwner = { pid: process.pid, host: thisHost, token: randomBytes(8).toString('hex') };
  const ownText = JSON.stringify(owner);
  await acquire(lockPath, ownText, staleMs, options.waitMs ?? defaultWaitMs);
  heldTokens.add(owner.token);
  // Refreshed so that a long rewrite is never taken for stale.
  const refresh = setInterval(() => {
    const now = new Date();
    utimes(lockPath, now, now).catch(() => undefined);
  }, Math.max(10, staleMs / 4));
  refresh.unref();
  const stillHeld = async () => (await readText(lockPath)) === ownText;
  try {
    return await task({ stillHeld });
  } finally {
    clearInterval(refresh);
    heldTokens.delete(owner.token);
    if (await stillHeld()) await unlink(lockPath).catch(() => undefined);
  }
}

/** Removes the lock file of `file` when it is stale; gives whether it did. */
export async function removeStaleLock(file: string, options: FileLockOptions = {}): Promise<boolean> {
  const lockPath = lockPathOf(file);
  const seen = await inspect(lockPath);
  if (seen === undefined || !isStale(seen, options.staleMs ?? defaultStaleMs)) return false;
  return breakLock(lockPath, seen);
}

async function acquire(lockPath: string, ownText: string, staleMs: number, waitMs: number): Promise<void> {
  const deadline = Date.now() + waitMs;
  let delay = 5;
  for (;;) {
    if (await tryCreate(lockPath, ownText)) return;
    const seen = await inspect(lockPath);
    if (seen === undefined) continue;
    if (isStale(seen, staleMs) && (await breakLock(lockPath, seen))) continue;
    if (Date.now() > deadline) throw new Error(`${lockPath} is held by ${describeOwner(seen.owner)}; gave up waiting after ${Math.round(waitMs / 1000)} s.`);
    await sleep(delay);
    delay = Math.min(delay * 2, 100);
  }
}

async function tryCreate(lockPath: string, ownText: string): Promise<boolean> {
  let handle;
  try {
    handle = await open(lockPath, 'wx', 0o644);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  try {
    await handle.writeFile(ownText, 'utf8');
  } catch (error) {
    await handle.close().catch(() => undefined);
    await unlink(lockPath).catch(() => undefined);
    throw error;
  }
  await handle.close();
  return true;
}

/** A lock file as seen at one moment: the file (inode and time) and, when it can be read, its holder. */
type SeenLock = { ino: number; mtimeMs: number; owner: LockOwner | undefined; ageMs: number };

/** The lock file as it is now; undefined when there is none. */
async function inspect(lockPath: string): Promise<SeenLock | undefined> {
  let stats;
  try {
    stats = await stat(lockPath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  // Another user's lock may not be readable; then only its age can make it stale.
  const text = await readText(lockPath);
  return { ino: stats.ino, mtimeMs: stats.mtimeMs, owner: text === undefined ? undefined : parseOwner(text), ageMs: Date.now() - stats.mtimeMs };
}

function parseOwner(text: string): LockOwner | undefined {
  try {
    const value = JSON.parse(text) as Partial<LockOwner>;
    if (typeof value.pid === 'number' && typeof value.host === 'string' && typeof value.token === 'string') return value as LockOwner;
  } catch {
    // A lock being written right now is still empty; only its age can make it stale.
  }
  return undefined;
}

function isStale(seen: SeenLock, staleMs: number): boolean {
  if (seen.ageMs > staleMs) return true;
  const { owner } = seen;
  // A process id is only known on its own machine.
  if (owner === undefined || owner.host !== thisHost) return false;
  if (owner.pid === process.pid) return !heldTokens.has(owner.token);
  return !isProcessAlive(owner.pid);
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it lives, under another user.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/**
 * Takes a stale lock away by renaming it first, so that of several processes that found it stale
 * only one removes it; when the renamed file turns out to be another one (a lock taken meanwhile, or
 * the stale one refreshed after all), it is put back. Gives whether the stale lock is gone.
 */
async function breakLock(lockPath: string, stale: SeenLock): Promise<boolean> {
  const aside = `${lockPath}.${randomBytes(6).toString('hex')}.stale`;
  try {
    await rename(lockPath, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return true;
    throw error;
  }
  const moved = await stat(aside).catch(() => undefined);
  const same = moved !== undefined && moved.ino === stale.ino && moved.mtimeMs === stale.mtimeMs;
  if (!same) await link(aside, lockPath).catch(() => undefined);
  await unlink(aside).catch(() => undefined);
  return same;
}

async function readText(path: string): Promise<string | undefined> {
  return readFile(path, 'utf8').catch(() => undefined);
}

function describeOwner(owner: LockOwner | undefined): string {
  return owner === undefined ? 'another process' : `process ${owner.pid} on ${owner.host}`;
}
