// The shell's part of the backend conversation: which start-up stages are done, the playlists
// fetched once they are, and kept current as the backend announces each written or removed one.
import { useEffect, useState } from 'react';
import { BackIn, BackOut, backOutName } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { external } from '../bridge/windowExternal.ts';
import { withoutPlaylist, withPlaylist } from '../playlists/playlistList.ts';
import { includesPlaylistsStage, markStages, noStagesLoaded } from './backendStages.ts';

export function useBackendMessages(initialPlaylists: GamePlaylist[]) {
  const [loaded, setLoaded] = useState(noStagesLoaded);
  const [playlists, setPlaylists] = useState(initialPlaylists);
  useEffect(() => {
    // Asked again on every new connection: an answer lost with the old one would leave the stages unknown.
    const listen = () => external.back.request(BackIn.INIT_LISTEN, undefined).then((answer) => {
      if (answer.data === undefined) return console.error(new Error('INIT_LISTEN response is missing data.'));
      const { done } = answer.data;
      setLoaded((current) => markStages(current, done));
    }, (error: unknown) => console.error('The backend\'s start-up stages could not be asked for:', error));
    void listen();
    const stopWatching = external.back.onConnectionChange((connected) => void (connected && listen()));
    const onMessage = (message: BackOutMessage) => {
      console.log(`Message from backend: ${backOutName(message.type)}`);
      if (message.type === BackOut.PLAYLIST_UPDATE && message.data !== undefined) {
        const playlist = message.data;
        setPlaylists((current) => withPlaylist(current, playlist));
      }
      if (message.type === BackOut.PLAYLIST_REMOVE && typeof message.data === 'string') {
        const filename = message.data;
        setPlaylists((current) => withoutPlaylist(current, filename));
      }
      if (message.type === BackOut.INIT_EVENT && message.data !== undefined) {
        const { done } = message.data;
        setLoaded((current) => markStages(current, done));
        if (includesPlaylistsStage(done)) {
          external.back.send(BackIn.GET_PLAYLISTS, undefined, (reply) => { if (reply.data !== undefined) setPlaylists(reply.data); });
        }
      }
    };
    external.back.on('message', onMessage);
    return () => {
      stopWatching();
      external.back.off('message', onMessage);
    };
  }, []);
  return { loaded, playlists };
}
