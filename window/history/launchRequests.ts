// The window's launch requests. A game launch is announced to the host first, under the id it is
// then sent with, so that the host counts the run in the play history whatever happens to the page.
import { BackIn } from '../../shared/back/protocol.ts';
import { host } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import type { LaunchRequest } from '../browse/launchActions.ts';

/** Sends a launch request; a host that cannot be told does not keep the game from starting, it only goes uncounted. */
export function sendLaunchRequest(request: LaunchRequest): void {
  const id = crypto.randomUUID();
  const announced = request.type === BackIn.LAUNCH_GAME
    ? host.announceLaunch(id).catch((error: unknown) => console.error('The host was not told of the launch; its run will not count:', error))
    : Promise.resolve();
  void announced.then(() => external.back.send(request.type, request.data, undefined, id));
}
