// Reading one playlist file from disk.
import { readFile as readTextFile } from 'node:fs/promises';
import { parsePlaylist } from './playlistXml.ts';
import type { PlaylistContent } from './playlistXml.ts';

/** The playlist a file holds (without its file name); fails only when the file cannot be read. */
export async function readFile(path: string): Promise<PlaylistContent> {
  return parsePlaylist(await readTextFile(path, 'utf8'));
}
