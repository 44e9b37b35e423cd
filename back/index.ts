// The backend process. Started by the host with a parent channel, it waits for one initialisation
// message, reports its WebSocket port (or -1) back, and ends when told to quit or when the parent
// channel goes away.
import { createExitOperation } from './exit.ts';
import * as launcher from './game/GameLauncher.ts';
import { initialise } from './initialise.ts';
import type { BackServers } from './initialise.ts';

// Node took its compiled modules' folder from the host at its start; what this process launches has
// nothing to keep there.
delete process.env.NODE_COMPILE_CACHE;

const servers: BackServers = {};
const exit = createExitOperation({
  servers: () => servers,
  endProcess: () => process.exit(0),
  warn: (text, error) => console.warn(text, error),
});

function sendPort(port: number): void {
  if (process.send === undefined) throw new Error('process.send is undefined.');
  process.send(port);
}

let initialised = false;

process.on('message', (message) => {
  if (initialised) return;
  initialised = true;
  initialise(String(message), { servers, exit, launcher, sendPort, chdir: process.chdir, now: Date.now }).catch((error: unknown) => {
    console.error('The backend failed to start:', error);
    // The host waits for a port: tell it there is none rather than leave it waiting.
    process.send?.(-1);
    void exit();
  });
});

process.on('disconnect', () => void exit());
