// The window's launch requests, sent with ids it remembers, and the play history they feed.
import { BackIn } from '../../shared/back/protocol.ts';
import { host } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import type { LaunchRequest } from '../browse/launchActions.ts';
import { createPlayHistoryRecorder } from './playHistoryRecorder.ts';

const recorder = createPlayHistoryRecorder({ changeGame: host.changeGame, output: console });

/** Sends a launch request; a game this window launches counts in its play history when it has run. */
export function sendLaunchRequest(request: LaunchRequest): void {
  const id = crypto.randomUUID();
  const sent = external.back.sendReq({ id, type: request.type, data: request.data });
  if (sent && request.type === BackIn.LAUNCH_GAME) recorder.launched(id);
}

/** Listens for the ends of launched games from now on. */
export function startPlayHistory(): void {
  external.back.on('message', recorder.receive);
}
