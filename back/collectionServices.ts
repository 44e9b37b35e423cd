// What the backend reads from the collection root once it is known: the playlists and the exec
// mappings, both loaded without waiting (each marks its start-up stage done), Emulators.xml, and
// the collection's own command mappings.
import { constants } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { BackInit, BackOut } from '../shared/back/protocol.ts';
import { readEmulatorsFile } from '../shared/node/emulatorsFile.ts';
import { makePrivate } from '../shared/node/privateFiles.ts';
import { noEmulators } from '../shared/emulators/emulatorsXml.ts';
import type { GamePlaylist } from '../shared/playlist/types.ts';
import type { Backend } from './Backend.ts';
import { loadExecMappingsFile } from './game/ExecMappings.ts';

export function startPlaylists(backend: Backend): void {
  const { state } = backend;
  const folder = join(state.config.kelvanePath, state.config.playlistFolderPath);
  const onPlaylist = (playlist: GamePlaylist): void => void backend.broadcast({ id: '', type: BackOut.PLAYLIST_UPDATE, data: playlist });
  state.playlists.init(folder, backend.log, onPlaylist).catch((error: unknown) => console.error('The playlist manager failed:', error));
  state.stages.markComplete(BackInit.PLAYLISTS);
}

export function startExecMappings(backend: Backend): void {
  const { state, log } = backend;
  const folder = join(state.config.kelvanePath, state.config.jsonFolderPath);
  loadExecMappingsFile(folder, (problem) => log({ source: 'Launcher', content: problem }))
    .then((mappings) => { state.execMappings = mappings; })
    .catch((error: unknown) => log({ source: 'Launcher', content: execMappingsFailure(error, process.platform) }))
    .finally(() => state.stages.markComplete(BackInit.EXEC));
}

/** Windows runs the collection's own programs and needs no exec mappings; elsewhere a failure matters. */
export function execMappingsFailure(error: unknown, platform: NodeJS.Platform): string {
  const reason = error instanceof Error ? error.message : String(error);
  return platform === 'win32' ? `Failed to load exec mappings file. Ignore if on Windows. - ${reason}` : `Failed to load exec mappings file: ${reason}`;
}

/**
 * A collection may ship the command mappings its scripts need ("mappings.json" in its root); when the
 * config folder has none yet, that copy becomes the user's. An existing file is never replaced.
 */
export async function adoptCollectionMappings(collectionRoot: string, configFolder: string): Promise<boolean> {
  try {
    const copy = join(configFolder, 'mappings.json');
    await copyFile(join(collectionRoot, 'mappings.json'), copy, constants.COPYFILE_EXCL);
    // A copy takes the collection file's mode; the user's mappings hold command lines.
    await makePrivate(copy);
    console.log(`Command mappings copied from ${collectionRoot}.`);
    return true;
  } catch {
    return false;
  }
}

/** Read before clients are served, so that no launch runs without the emulators; a bad file is logged and gives none. */
export async function readEmulators(backend: Backend): Promise<void> {
  const { state } = backend;
  const dataFolder = dirname(join(state.config.kelvanePath, state.config.platformFolderPath));
  try {
    state.emulators = (await readEmulatorsFile(dataFolder)) ?? noEmulators;
  } catch (error) {
    backend.log({ source: 'Launcher', content: `Failed to read Emulators.xml in ${dataFolder}: ${error}` });
  }
}
