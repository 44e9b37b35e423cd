/*
 * Opens the library over a real WebSocket to a backend that goes away without answering, and
 * expects the pending request to reject with the connection-lost message instead of waiting
 * forever.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { WebSocket } from 'ws';
import { connectionLostMessage, connectSocket, SharedSocket } from '../../shared/back/SharedSocket.ts';
import type { WebSocketImplementation } from '../../shared/back/SharedSocket.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { startDyingBackend } from '../../test/backend/dyingBackend.ts';
import { openLibrary } from './openLibrary.ts';

it('opening the library fails with "Connection to the backend lost" when the backend dies before answering', async () => {
  const backend = await startDyingBackend();
  const quiet = { log: () => undefined, warn: () => undefined, error: () => undefined, debug: () => undefined };
  const back = new SharedSocket(WebSocket as unknown as WebSocketImplementation, quiet);
  try {
    back.setSocket(await connectSocket(WebSocket as unknown as WebSocketImplementation, backend.url, 'any', quiet));
    // The promise is kept so that its rejection can be checked below. The nearly empty config is
    // enough because `openLibrary` awaits the backend's answer before it reads any of it.
    const opening = openLibrary({
      back, config: { kelvanePath: '/nowhere' } as AppConfigData, cwd: '/', openFolder: async () => undefined, onGameUpdate: () => undefined, logger: quiet,
    });
    await assert.rejects(opening, { message: connectionLostMessage });
    await backend.exited;
  } finally {
    // Runs after a failed assertion too, so neither the socket nor the backend outlives the test.
    back.disconnect();
    backend.stop();
  }
});
