// Development entry: runs the backend alone on a config folder, prints its port, and turns Ctrl+C
// into a QUIT request so that the backend closes its servers as it does under the host.
//   npm run back -- <config folder> [--remote]
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { BackIn } from '../shared/back/protocol.ts';
import type { BackInitArgs } from '../shared/back/protocol.ts';
import { connectSocket } from '../shared/back/SharedSocket.ts';

const backendEntry = fileURLToPath(new URL('./index.ts', import.meta.url));

/** The folder's "secret.txt" when there is one, so that other clients can connect; otherwise a fresh secret. */
async function readOrGenerateSecret(configFolder: string): Promise<{ secret: string; origin: string }> {
  const file = join(configFolder, 'secret.txt');
  const stored = await readFile(file, 'utf8').then((text) => text.trim(), () => '');
  if (stored !== '') return { secret: stored, origin: `read from ${file}` };
  return { secret: randomBytes(32).toString('hex'), origin: `generated for this run (not shown; put one in ${file} to connect other clients)` };
}

async function sendQuit(port: number, secret: string): Promise<void> {
  const socket = await connectSocket(WebSocket, `ws://127.0.0.1:${port}/`, secret, { log: () => {}, warn: console.warn, error: console.error });
  socket.onmessage = () => {};
  socket.send(JSON.stringify({ id: 'quit', type: BackIn.QUIT }));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const folderArgument = args.find((arg) => !arg.startsWith('--'));
  if (folderArgument === undefined) {
    console.error('Usage: npm run back -- <config folder> [--remote]');
    process.exit(2);
  }
  const configFolder = resolve(folderArgument);
  const { secret, origin } = await readOrGenerateSecret(configFolder);
  const initArgs: BackInitArgs = {
    configFolder, secret, isDev: true, localeCode: 'en', exePath: process.cwd(), basePath: configFolder, acceptRemote: args.includes('--remote'),
  };
  // Its own process group, so that Ctrl+C reaches only this process and becomes a QUIT.
  const child = fork(backendEntry, [], { detached: true, stdio: 'inherit' });
  child.once('exit', (code) => process.exit(code ?? 1));
  child.once('message', (port) => {
    console.log(`Backend port: ${port}`);
    console.log(`Secret: ${origin}`);
    if (port === -1) return;
    process.once('SIGINT', () => {
      console.log('Sending QUIT to the backend...');
      sendQuit(Number(port), secret).catch((error: unknown) => {
        console.error('Could not send QUIT, letting the backend go:', error);
        child.disconnect();
      });
    });
  });
  child.send(JSON.stringify(initArgs));
}

await main();
