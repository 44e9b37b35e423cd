// The collection's playlists, read once at start-up. Files load concurrently; the list follows
// the order in which they finish.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { playlistProblemPrefix } from '../../shared/Log/fileProblems.ts';
import { readPlaylistFile } from './PlaylistFile.ts';
import type { PlaylistContent } from './playlistXml.ts';

export type PlaylistLog = (entry: { source: string; content: string }) => void;

export type PlaylistManagerOptions = {
  /** Where the progress messages go (the console). */
  write?: (message: string) => void;
};

/** Playlist files: regular files named *.xml (lower case), except those whose name begins with "installed". */
export function isPlaylistFileName(name: string): boolean {
  return name.endsWith('.xml') && !name.toLowerCase().startsWith('installed');
}

async function listPlaylistFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  return entries.filter((entry) => entry.isFile() && isPlaylistFileName(entry.name)).map((entry) => entry.name);
}

/** Reads the collection's playlist files once at start-up and keeps them. */
export class PlaylistManager {
  playlists: GamePlaylist[] = [];
  #initialized = false;
  #started = new Set<string>();
  #loads: Promise<void>[] = [];
  readonly #write: (message: string) => void;

  constructor(options: PlaylistManagerOptions = {}) {
    this.#write = options.write ?? console.log;
  }

  /** Completes once the folder is listed and every file has started loading (not finished). */
  async init(folder: string, log: PlaylistLog, onPlaylistAddOrUpdate: (playlist: GamePlaylist) => void): Promise<void> {
    if (this.#initialized) {
      this.#write('PlaylistManager already initialized. Leaving.');
      return;
    }
    this.#write('Loading playlists...');
    let names: string[];
    try {
      names = await listPlaylistFiles(folder);
    } catch (error) {
      log({ source: 'Back', content: `Error while loading playlist files. Error: ${error instanceof Error ? error.message : String(error)}` });
      return;
    }
    this.#write(`Found ${names.length} playlists`);
    for (const name of names) this.#loads.push(this.#onPlaylistAddOrChange(folder, name, log, onPlaylistAddOrUpdate));
    this.#initialized = true;
  }

  /** A playlist written by the backend takes the place of the record of its file, or joins the list. */
  put(playlist: GamePlaylist): void {
    this.#started.add(playlist.filename);
    const index = this.playlists.findIndex((candidate) => candidate.filename === playlist.filename);
    if (index === -1) this.playlists.push(playlist);
    else this.playlists[index] = playlist;
  }

  /** The record of a file that is gone. */
  remove(filename: string): void {
    this.playlists = this.playlists.filter((candidate) => candidate.filename !== filename);
  }

  /** Completes when every file started so far has loaded or failed. */
  async settled(): Promise<void> {
    await Promise.all(this.#loads);
  }

  async #onPlaylistAddOrChange(folder: string, filename: string, log: PlaylistLog, onPlaylistAddOrUpdate: (playlist: GamePlaylist) => void): Promise<void> {
    if (this.#started.has(filename)) return;
    this.#started.add(filename);
    this.#write(`Playlist added or changed: ${filename}`);
    const filePath = join(folder, filename);
    let content: PlaylistContent;
    try {
      const read = await readPlaylistFile(filePath);
      content = read.playlist;
      if (read.notes.length > 0) log({ source: 'Playlist', content: `Playlist "${filePath}": ${read.notes.join('; ')}.` });
    } catch (error) {
      log({ source: 'Playlist', content: `${playlistProblemPrefix}"${filePath}". ${error instanceof Error ? `It cannot be read: ${error.message}.` : error}` });
      return;
    }
    this.#write('Playlist is valid');
    const playlist: GamePlaylist = { filename, ...content };
    this.#write(`Adding new playlist: ${filename}`);
    this.playlists.push(playlist);
    try {
      onPlaylistAddOrUpdate(playlist);
    } catch (error) {
      log({ source: 'Playlist', content: `Failed to announce playlist "${filename}". ${error}` });
    }
  }
}
