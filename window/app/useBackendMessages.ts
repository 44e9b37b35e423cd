// The shell's part of the backend conversation: which start-up stages are done, the playlists
// fetched once they are.
import { useEffect, useState } from 'react';
import { BackIn, BackOut, backOutName } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { external } from '../bridge/windowExternal.ts';
import { includesPlaylistsStage, markStages, noStagesLoaded } from './backendStages.ts';

export function useBackendMessages(initialPlaylists: GamePlaylist[]) {
  const [loaded, setLoaded] = useState(noStagesLoaded);
  const [playlists, setPlaylists] = useState(initialPlaylists);
  useEffect(() => {
    external.back.send(BackIn.INIT_LISTEN, undefined, (answer) => {
      // Reported rather than thrown, so that the socket still hands the message to its other listeners.
      if (answer.data === undefined) return console.error(new Error('INIT_LISTEN response is missing data.'));
      const { done } = answer.data;
      setLoaded((current) => markStages(current, done));
    });
    const onMessage = (message: BackOutMessage) => {
      console.log(`Message from backend: ${backOutName(message.type)}`);
      if (message.type === BackOut.INIT_EVENT && message.data !== undefined) {
        const { done } = message.data;
        setLoaded((current) => markStages(current, done));
        if (includesPlaylistsStage(done)) {
          external.back.send(BackIn.GET_PLAYLISTS, undefined, (reply) => { if (reply.data !== undefined) setPlaylists(reply.data); });
        }
      }
    };
    external.back.on('message', onMessage);
    return () => external.back.off('message', onMessage);
  }, []);
  return { loaded, playlists };
}
