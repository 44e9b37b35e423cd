// Rewrites a text file line by line without ever leaving it half written: the new content goes to
// "<file>.tmp" in the same folder, is flushed to disk, and only then renamed over the file. Bytes
// are carried as latin1 text so that content the rewriter does not change comes back byte for byte.
import { open, rename as renameFile, unlink } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import type { LineRewriter } from './installedRewrite.ts';
import { createLineSplitter } from './lineSplitter.ts';

/** The file could not be opened for reading; nothing was written. */
export class UnreadableFileError extends Error {}

export type RewriteOptions = {
  /** Replaces the file with the finished copy; a parameter so that tests can make it fail. */
  rename?: (from: string, to: string) => Promise<void>;
};

const chunkSize = 1 << 20;

/** Every line is written with CR LF. Fails after removing the temporary file; the file stays as it was. */
export async function rewriteFileLines(file: string, rewriter: LineRewriter, options: RewriteOptions = {}): Promise<void> {
  const source = await openSource(file);
  const temporary = `${file}.tmp`;
  let target: FileHandle | undefined;
  try {
    const mode = (await source.stat()).mode & 0o7777;
    target = await createTemporary(temporary, mode);
    await target.chmod(mode);
    await copyLines(source, target, rewriter);
    await target.sync();
    await target.close();
    await (options.rename ?? renameFile)(temporary, file);
  } catch (error) {
    // Only a temporary file that this rewrite created is removed.
    if (target !== undefined) {
      await target.close().catch(() => undefined);
      await unlink(temporary).catch(() => undefined);
    }
    throw error;
  } finally {
    await source.close().catch(() => undefined);
  }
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

/**
 * Created exclusively, so that a link planted at that name is never written through. A leftover of
 * an interrupted rewrite (rewrites of one file never overlap) is removed first.
 */
async function createTemporary(temporary: string, mode: number): Promise<FileHandle> {
  try {
    return await open(temporary, 'wx', mode);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    await unlink(temporary);
    return await open(temporary, 'wx', mode);
  }
}

async function copyLines(source: FileHandle, target: FileHandle, rewriter: LineRewriter): Promise<void> {
  const splitter = createLineSplitter();
  const buffer = Buffer.allocUnsafe(chunkSize);
  const write = (lines: string[]) => (lines.length === 0 ? undefined : target.write(lines.join('\r\n') + '\r\n', null, 'latin1'));
  for (;;) {
    const { bytesRead } = await source.read(buffer, 0, chunkSize, null);
    if (bytesRead === 0) break;
    await write(splitter.push(buffer.toString('latin1', 0, bytesRead)).flatMap(rewriter.line));
  }
  await write([...splitter.end().flatMap(rewriter.line), ...rewriter.end()]);
}
