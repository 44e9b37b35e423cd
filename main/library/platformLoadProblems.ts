// Why a platform file failed to load or loaded only in part, told from its first and last bytes:
// an empty file, UTF-16 text, binary data, or a file that stops before its closing root tag (cut
// short by a crash or a full disk, which the XML readers take as a shorter document).
import { open } from 'node:fs/promises';
import type { PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';
import { findPlatformFile, type LoadedPlatform } from './loadPlatform.ts';
import type { LibraryLogger } from './logger.ts';

const headBytes = 64 * 1024;
const tailBytes = 1024;

export const problemTexts = {
  empty: 'The file is empty (0 bytes).',
  utf16: 'The file is UTF-16 text; platform files must be UTF-8.',
  binary: 'The file holds binary data, not XML.',
  cutShort: 'The file ends before its closing </LaunchBox> tag: it was probably cut short, and games after that point are missing.',
  notRegular: 'The platform file is not a regular file.',
};

/** What is wrong with a platform file, from its size, its first bytes and its last bytes; undefined when nothing shows. */
export function platformFileProblem(size: number, head: Uint8Array, tail: Uint8Array): string | undefined {
  if (size === 0) return problemTexts.empty;
  if (isUtf16(head)) return problemTexts.utf16;
  if (head.includes(0)) return problemTexts.binary;
  return endsLikeADocument(tail) ? undefined : problemTexts.cutShort;
}

function isUtf16(head: Uint8Array): boolean {
  if ((head[0] === 0xff && head[1] === 0xfe) || (head[0] === 0xfe && head[1] === 0xff)) return true;
  // Without a byte order mark: "<" next to a zero byte at the very start.
  return head.length >= 2 && ((head[0] === 0x3c && head[1] === 0) || (head[0] === 0 && head[1] === 0x3c));
}

function endsLikeADocument(tail: Uint8Array): boolean {
  const text = Buffer.from(tail).toString('latin1').trimEnd();
  // The closing root tag, an empty root, or a comment or processing instruction after the root.
  return /<\/LaunchBox\s*>$/.test(text) || /<LaunchBox\s*\/>$/.test(text) || text.endsWith('-->') || text.endsWith('?>');
}

/** The problem of the file on disk; undefined when it looks whole or cannot be read at all. */
export async function checkPlatformFile(file: string): Promise<string | undefined> {
  let handle;
  try {
    handle = await open(file, 'r');
    const { size } = await handle.stat();
    const head = Buffer.alloc(Math.min(size, headBytes));
    await handle.read(head, 0, head.length, 0);
    const tail = Buffer.alloc(Math.min(size, tailBytes));
    await handle.read(tail, 0, tail.length, size - tail.length);
    return platformFileProblem(size, head, tail);
  } catch {
    return undefined;
  } finally {
    await handle?.close();
  }
}

/** The problem of one platform's load, when there is one; logged to the window's console. */
export async function platformLoadProblem(platform: string, folder: string, loaded: LoadedPlatform, logger: LibraryLogger): Promise<PlatformLoadProblem | undefined> {
  // Not an alarm: the page lists these in one line, the log one line each.
  if (loaded.missing === true) return { platform, kind: 'missingFile', reason: loaded.failure ?? '', gamesLoaded: 0 };
  const gamesLoaded = loaded.collection.games.length;
  const file = loaded.file ?? (await findPlatformFile(platform, folder, { log: () => undefined, debug: () => undefined, error: () => undefined }).catch(() => undefined));
  const checked = file === undefined ? undefined : await checkPlatformFile(file);
  const reason = checked ?? loaded.failure ?? (loaded.file === undefined ? problemTexts.notRegular : undefined);
  if (reason === undefined) return undefined;
  const problem: PlatformLoadProblem = { platform, reason, gamesLoaded };
  if (file !== undefined) problem.file = file;
  const state = gamesLoaded > 0 ? `loaded partly (${gamesLoaded} games)` : 'not loaded';
  logger.error(`Platform "${platform}" ${state}${file === undefined ? '' : ` from ${file}`}: ${reason}`);
  return problem;
}
