// The playlist files the backend writes: a new file that never replaces another, a change written
// in one step over the file, and a delete that moves the file into ".deleted" beside the others.
// Only names of the folder itself are written: no path from a client reaches the file system.
import { randomUUID } from 'node:crypto';
import { access, link, lstat, mkdir, readFile, realpath, rename, unlink, writeFile } from 'node:fs/promises';
import { basename, join, relative, resolve } from 'node:path';
import { writeFileAtomic } from '../util/writeFileAtomic.ts';
import { staysInside } from '../util/staysInside.ts';
import { maxPlaylistFileBytes } from './PlaylistFile.ts';
import { newPlaylistText } from './playlistDocument.ts';
import { playlistFileName } from './playlistFileName.ts';

export const deletedFolderName = '.deleted';

/**
 * Fails unless the playlist folder lies inside the collection's Data folder, as written and with
 * links followed; a missing one is made only then.
 */
export async function checkPlaylistFolder(folder: string, dataFolder: string): Promise<void> {
  const outside = new Error(`the playlist folder ${folder} is not inside the collection's Data folder; nothing was written`);
  if (!staysInside(relative(resolve(dataFolder), resolve(folder)))) throw outside;
  const data = await realpath(dataFolder);
  await mkdir(folder, { recursive: true });
  if (!staysInside(relative(data, await realpath(folder)))) throw outside;
}

function pathIn(folder: string, filename: string): string {
  if (basename(filename) !== filename || filename === '' || filename.startsWith('.')) throw new Error(`"${filename}" is not a playlist file name`);
  return join(folder, filename);
}

/** The file's text; refuses a file that is not UTF-8, since writing it back would change its bytes. */
export async function readPlaylistText(folder: string, filename: string): Promise<string> {
  const path = pathIn(folder, filename);
  const found = await lstat(path);
  if (found.isSymbolicLink()) throw new Error(`${filename} is a link; it is left as it is`);
  if (found.size > maxPlaylistFileBytes) throw new Error(`${filename} is larger than ${maxPlaylistFileBytes / (1024 * 1024)} MB; it is left as it is`);
  const bytes = await readFile(path);
  const text = bytes.toString('utf8');
  if (!Buffer.from(text, 'utf8').equals(bytes)) throw new Error(`${filename} is not UTF-8 text; it is left as it is`);
  return text;
}

export async function writePlaylistText(folder: string, filename: string, text: string): Promise<void> {
  await writeFileAtomic(pathIn(folder, filename), text);
}

/**
 * Writes a new playlist with a new id under the first free name ("Name.xml", "Name (2).xml", …).
 * The finished file is linked into place, which fails rather than replace a file of that name.
 */
export async function createPlaylistFile(folder: string, title: string, notes: string): Promise<{ filename: string; text: string }> {
  const text = newPlaylistText(randomUUID(), title, notes);
  const temporary = join(folder, `.new-playlist-${randomUUID()}.tmp`);
  await writeFile(temporary, text, { flag: 'wx' });
  try {
    for (let attempt = 1; ; attempt++) {
      const filename = playlistFileName(title, attempt);
      try {
        await linkOrMove(temporary, join(folder, filename));
        return { filename, text };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 1000) throw error;
      }
    }
  } finally {
    await unlink(temporary).catch(() => undefined);
  }
}

/**
 * Puts the file at `target` unless something is there already (EEXIST). Where the file system has no
 * hard links, a rename after a look stands in for the link.
 */
async function linkOrMove(from: string, target: string): Promise<void> {
  try {
    await link(from, target);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'ENOSYS') throw error;
    const exists = await access(target).then(() => true, () => false);
    if (exists) throw Object.assign(new Error(`${target} exists`), { code: 'EEXIST' });
    await rename(from, target);
  }
}

/** Moves the file into ".deleted", under a free name there; gives that name. */
export async function moveToDeleted(folder: string, filename: string): Promise<string> {
  const source = pathIn(folder, filename);
  const bin = join(folder, deletedFolderName);
  await mkdir(bin, { recursive: true });
  for (let attempt = 1; ; attempt++) {
    const target = attempt === 1 ? filename : filename.replace(/(\.xml)?$/, ` (${attempt})$1`);
    try {
      // A link first, so that an earlier deleted file of the same name is never replaced.
      await linkOrMove(source, join(bin, target));
      await unlink(source).catch(() => undefined);
      return target;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 1000) throw error;
    }
  }
}
