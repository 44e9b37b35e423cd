// The host's first connection to the backend: authenticate with the secret, then fetch the config
// and preferences, each step within its own time limit.
import { WebSocket } from 'ws';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { WrappedRequest } from '../../shared/back/protocol.ts';
import type { MainInitData } from '../../shared/back/payloads.ts';

const startupLimitMs = 60_000;

export const authenticationFailedMessage = 'Failed to authenticate connection to back.';

/** "Timeout (60.0 seconds)." Pure. */
export function timeoutMessage(limitMs: number): string {
  return `Timeout (${(limitMs / 1000).toFixed(1)} seconds).`;
}

/** Settles with the promise, or fails with the timeout message once the limit has passed. */
function withinLimit<T>(limitMs: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(timeoutMessage(limitMs))), limitMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** Opens the connection and sends the secret; the first message that arrives confirms it. */
export function authenticate(url: string, secret: string, limitMs = startupLimitMs): Promise<WebSocket> {
  const socket = new WebSocket(url);
  const attempt = withinLimit(limitMs, new Promise<WebSocket>((resolve, reject) => {
    socket.once('open', () => socket.send(secret));
    socket.once('message', () => resolve(socket));
    socket.once('close', () => reject(new Error(authenticationFailedMessage)));
    socket.once('error', reject);
  }));
  return attempt.then(
    (opened) => {
      opened.removeAllListeners();
      return opened;
    },
    (error: unknown) => {
      socket.removeAllListeners();
      // `ws` raises an error event that has no listener.
      socket.on('error', () => undefined);
      socket.terminate();
      throw error;
    },
  );
}

function readMainInitData(data: unknown): MainInitData | undefined {
  try {
    const message = JSON.parse(String(data)) as { type?: unknown; data?: MainInitData };
    return message.type === BackOut.GET_MAIN_INIT_DATA ? message.data : undefined;
  } catch {
    return undefined;
  }
}

/** Asks for the config and preferences with the id "init"; other messages are passed over. */
export function fetchMainInitData(socket: WebSocket, limitMs = startupLimitMs): Promise<MainInitData> {
  const listeners: { message?: (data: unknown) => void; close?: () => void } = {};
  const fetched = withinLimit(limitMs, new Promise<MainInitData>((resolve, reject) => {
    listeners.message = (data) => {
      const init = readMainInitData(data);
      if (init !== undefined) resolve(init);
    };
    listeners.close = () => reject(new Error('The connection to back closed before the main init data arrived.'));
    socket.on('message', listeners.message);
    socket.once('close', listeners.close);
    const request: WrappedRequest = { id: 'init', type: BackIn.GET_MAIN_INIT_DATA };
    socket.send(JSON.stringify(request));
  }));
  return fetched.finally(() => {
    if (listeners.message) socket.off('message', listeners.message);
    if (listeners.close) socket.off('close', listeners.close);
  });
}
