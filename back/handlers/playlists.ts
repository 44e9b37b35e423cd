// Playlist writes from the clients. The backend owns the playlist files; each written change
// reaches every connected window as PLAYLIST_UPDATE (or PLAYLIST_REMOVE), the asker included.
import { dirname, join } from 'node:path';
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackIn } from '../../shared/back/protocol.ts';
import type { PlaylistWriteResult } from '../../shared/playlist/types.ts';
import type { Backend } from '../Backend.ts';
import { changePlaylist as writeChange, createPlaylist as writeNew } from '../playlist/playlistWrites.ts';
import type { PlaylistWriteContext } from '../playlist/playlistWrites.ts';
import { requirePayload } from './payload.ts';
import type { Handler } from './types.ts';

function contextOf(backend: Backend): PlaylistWriteContext {
  const { config, playlists } = backend.state;
  return {
    folder: join(config.kelvanePath, config.playlistFolderPath),
    // The Data folder is the one that holds the platform files.
    dataFolder: dirname(join(config.kelvanePath, config.platformFolderPath)),
    manager: playlists,
  };
}

function announce(backend: Backend, result: PlaylistWriteResult): void {
  if ('playlist' in result) backend.broadcast({ id: '', type: BackOut.PLAYLIST_UPDATE, data: result.playlist });
  else if ('removed' in result) backend.broadcast({ id: '', type: BackOut.PLAYLIST_REMOVE, data: result.removed });
  else backend.log({ source: 'Playlist', content: `A playlist change was not written: ${result.error}` });
}

export const createPlaylist: Handler<typeof BackIn.CREATE_PLAYLIST> = async ({ backend, request, respond }) => {
  const result = await writeNew(contextOf(backend), requirePayload(request.data));
  announce(backend, result);
  respond({ type: BackOut.GENERIC_RESPONSE, data: result });
};

export const changePlaylist: Handler<typeof BackIn.CHANGE_PLAYLIST> = async ({ backend, request, respond }) => {
  const result = await writeChange(contextOf(backend), requirePayload(request.data));
  announce(backend, result);
  respond({ type: BackOut.GENERIC_RESPONSE, data: result });
};

/** Every window shows the game as the editing window's host wrote it. */
export const shareGameChange: Handler<typeof BackIn.SHARE_GAME_CHANGE> = ({ backend, request, respond }) => {
  const { game } = requirePayload(request.data);
  if (typeof game !== 'object' || game === null || typeof game.id !== 'string') throw new Error('A game change needs a game with an id.');
  backend.broadcast({ id: '', type: BackOut.GAME_CHANGE, data: { game } });
  respond({ type: BackOut.GENERIC_RESPONSE, data: undefined });
};
