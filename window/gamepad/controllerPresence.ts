// What the host knows of plugged-in controllers: asked once, then told of every change. A change
// heard before the first answer is newer than it, so the answer is dropped then.
import { controllerPresenceEvent } from '../../shared/bridge/HostApi.ts';
import type { ControllerPresence } from '../../shared/bridge/HostApi.ts';
import { host, onHostEvent } from '../bridge/host.ts';

/** Calls `onChange` with the presence as soon as it is known and on every change; gives the function that stops. */
export function followControllerPresence(onChange: (presence: ControllerPresence) => void): () => void {
  let heard = false;
  let stopped = false;
  const hear = (presence: ControllerPresence) => {
    if (stopped) return;
    heard = true;
    onChange(presence);
  };
  const stopListening = onHostEvent(controllerPresenceEvent, (detail) => hear(detail.presence));
  // A host that cannot answer leaves the page to listen as any page would.
  host.controllerPresence().then((presence) => (heard ? undefined : hear(presence)), () => (heard ? undefined : hear('unknown')));
  return () => {
    stopped = true;
    stopListening();
  };
}
