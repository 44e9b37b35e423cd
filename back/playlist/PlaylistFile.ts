// Reading one playlist file from disk.
import { readFile as readTextFile, stat } from 'node:fs/promises';
import { PlaylistReadError, readPlaylist } from './playlistXml.ts';
import type { PlaylistContent } from './playlistXml.ts';

/** Far above a playlist of the most games kept; a larger file is not read into memory at all. */
export const maxPlaylistFileBytes = 64 * 1024 * 1024;

/**
 * The playlist a file holds (without its file name) and what of it was left out; fails when the
 * file cannot be read, is larger than a playlist can be, or is no playlist document.
 */
export async function readPlaylistFile(path: string): Promise<{ playlist: PlaylistContent; notes: string[] }> {
  const { size } = await stat(path);
  if (size > maxPlaylistFileBytes) throw new PlaylistReadError(`the file is larger than ${maxPlaylistFileBytes / (1024 * 1024)} MB`);
  return readPlaylist(await readTextFile(path, 'utf8'));
}

/** The playlist a file holds, as `readPlaylistFile` reads it. */
export async function readFile(path: string): Promise<PlaylistContent> {
  return (await readPlaylistFile(path)).playlist;
}
