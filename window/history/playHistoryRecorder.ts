// Counts the runs of the games this window launched: a launch request's id is remembered, and the
// end of the game's process, broadcast with that id, becomes a play of the game. Other clients'
// launches carry ids this window never sent, so every run is counted once, by the window that
// asked for it; a run under the threshold, a setup and a failed launch count nothing.
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import { countsAsPlay } from '../../shared/game/playFields.ts';
import type { LibraryApi } from '../../shared/library/LibraryApi.ts';

export type PlayHistoryRecorder = {
  /** A game launch request this window sent. */
  launched: (requestId: string) => void;
  /** Every message from the backend. */
  receive: (message: BackOutMessage) => void;
};

export type PlayHistoryDependencies = {
  changeGame: LibraryApi['changeGame'];
  output: Pick<Console, 'error'>;
};

export function createPlayHistoryRecorder(deps: PlayHistoryDependencies): PlayHistoryRecorder {
  const ownLaunches = new Set<string>();
  return {
    launched: (requestId) => void ownLaunches.add(requestId),
    receive: (message) => {
      if (message.type !== BackOut.GAME_LAUNCH_EVENT) return;
      const event = message.data;
      if (event?.requestId === undefined || !ownLaunches.has(event.requestId) || event.phase === 'started') return;
      ownLaunches.delete(event.requestId);
      if (event.phase !== 'exited') return;
      if (event.kind !== 'game' || !countsAsPlay(event.startedAt, event.endedAt)) return;
      deps.changeGame(event.gameId, { kind: 'play', startedAt: event.startedAt, endedAt: event.endedAt })
        .catch((error: unknown) => deps.output.error(`Failed to count the run of "${event.title}":`, error));
    },
  };
}
