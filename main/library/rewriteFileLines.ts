// Rewrites chosen games of a platform file without ever leaving it half written, also when several
// processes rewrite the same file: rewrites of one file take turns (a queue in this process, the
// lock file beside it across processes), each starts from the file as it is once its turn has come,
// writes the new content to a temporary file of its own in the same folder, flushes it to disk and
// only then renames it over the file. What the rewrites do not change is copied byte for byte.
import { randomBytes } from 'node:crypto';
import { open, rename as renameFile, unlink } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { resolve } from 'node:path';
import { withFileLock, type FileLockOptions, type HeldLock } from './fileLock.ts';
import { copyRewritingGameBlocks, type GameBlockRewrites } from './gameBlockRewriter.ts';
import { createPathQueue } from './pathQueue.ts';

/** The file could not be opened for reading; nothing was written. */
export class UnreadableFileError extends Error {}

export type RewriteOptions = {
  /** Replaces the file with the finished copy; a parameter so that tests can make it fail. */
  rename?: (from: string, to: string) => Promise<void>;
  lock?: FileLockOptions;
};

/** A text in the byte form that rewriters see: its UTF-8 bytes as latin1 text, as the file's lines are carried. */
export function lineByteForm(text: string): string {
  return Buffer.from(text, 'utf8').toString('latin1');
}

/** The temporary files of rewrites: "<file>.<12 hex digits>.tmp". */
export const rewriteTemporaryName = /^(.+)\.[0-9a-f]{12}\.tmp$/;

// Every rewrite of a file in this process goes through this one queue, whoever asks for it.
const queue = createPathQueue();

/**
 * Completes once the file has been replaced; fails after removing its temporary file, and the file
 * stays as it was. A file in which no chosen game is found is replaced by an identical copy.
 */
export function rewriteGameBlocks(file: string, rewrites: GameBlockRewrites, options: RewriteOptions = {}): Promise<void> {
  return inTurn(file, options, (lock) => rewriteHeld(file, rewrites, lock, options));
}

/** Runs the task when no other rewrite of the file, in this process or another, is running. */
export function inTurn<T>(file: string, options: Pick<RewriteOptions, 'lock'>, task: (lock: HeldLock) => Promise<T>): Promise<T> {
  return queue(resolve(file), () => withFileLock(file, task, options.lock).catch((error: unknown) => {
    if (isMissingFolder(error)) throw new UnreadableFileError(`Cannot open ${file}: ${(error as Error).message}`, { cause: error });
    throw error;
  }));
}

async function rewriteHeld(file: string, rewrites: GameBlockRewrites, lock: HeldLock, options: RewriteOptions): Promise<void> {
  const source = await openSource(file);
  let temporary: string | undefined;
  let target: FileHandle | undefined;
  try {
    const mode = (await source.stat()).mode & 0o7777;
    ({ path: temporary, handle: target } = await createTemporary(file, mode));
    await target.chmod(mode);
    const output = target;
    await copyRewritingGameBlocks(
      async (buffer, offset, length) => (await source.read(buffer, offset, length, null)).bytesRead,
      (bytes) => writeAll(output, bytes),
      rewrites,
    );
    await target.sync();
    await target.close();
    // Windows replaces no file that is still open, so the source is closed first.
    await source.close();
    // A rewrite that lost its lock (taken over as stale) must not replace what the new holder writes.
    if (!(await lock.stillHeld())) throw new Error(`Lost the lock of ${file} while rewriting it.`);
    await (options.rename ?? renameFile)(temporary, file);
  } catch (error) {
    // Only the temporary file that this rewrite created is removed.
    if (target !== undefined) await target.close().catch(() => undefined);
    if (temporary !== undefined) await unlink(temporary).catch(() => undefined);
    throw error;
  } finally {
    await source.close().catch(() => undefined);
  }
}

function isMissingFolder(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

async function openSource(file: string): Promise<FileHandle> {
  let source: FileHandle;
  try {
    source = await open(file, 'r');
  } catch (error) {
    throw new UnreadableFileError(`Cannot open ${file}: ${(error as Error).message}`, { cause: error });
  }
  if ((await source.stat()).isFile()) return source;
  await source.close();
  throw new UnreadableFileError(`Cannot open ${file}: not a regular file`);
}

/** A name of its own, created exclusively, so that a link planted at that name is never written through. */
async function createTemporary(file: string, mode: number): Promise<{ path: string; handle: FileHandle }> {
  for (;;) {
    const path = `${file}.${randomBytes(6).toString('hex')}.tmp`;
    try {
      return { path, handle: await open(path, 'wx', mode) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

async function writeAll(target: FileHandle, bytes: Buffer): Promise<void> {
  for (let offset = 0; offset < bytes.length; ) offset += (await target.write(bytes, offset, bytes.length - offset)).bytesWritten;
}
