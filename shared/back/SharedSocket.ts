// The client end of the backend protocol, shared by the host (with `ws`) and the window (with the
// browser's WebSocket). Only the subset common to both implementations is used.
import { BackIn, backInName } from './protocol.ts';
import type { WrappedRequest } from './protocol.ts';
import type { AnswerTo, BackOutMessage, HandledKind, RequestData } from './payloads.ts';

/** Handler slots typed so that both implementations' richer event types fit. */
type Slot<Event> = { bivariance(event: Event): void }['bivariance'] | null;

export type SocketMessageEvent = { data: unknown };
export type SocketCloseEvent = { code: number; wasClean: boolean; reason: string };

export type WebSocketLike = {
  readonly readyState: number;
  onopen: Slot<unknown>;
  onmessage: Slot<SocketMessageEvent>;
  onerror: Slot<unknown>;
  onclose: Slot<SocketCloseEvent>;
  send(data: string): void;
  close(): void;
};

/** A WebSocket class: `ws` in Node, `WebSocket` in the page. */
export type WebSocketImplementation = {
  new (url: string): WebSocketLike;
  readonly OPEN: number;
  readonly CLOSED: number;
};

export type SocketConsole = Pick<Console, 'log' | 'warn' | 'error'>;

type AnswerHandler = (message: BackOutMessage) => void;

/** A request waiting for its answer on the connection it was sent on. */
type Pending = {
  socket: WebSocketLike;
  onAnswer: AnswerHandler;
  /** Told when the answer can no longer come. */
  onLost?: (error: Error) => void;
};

/** What every pending answer of a connection that closed rejects with. */
export const connectionLostMessage = 'Connection to the backend lost';

/** How long a request waits for its answer unless its kind is known to take longer. */
export const defaultRequestLimitMs = 30_000;

/** Kinds whose work can take long: switching the collection reads its settings and playlists. */
const requestLimitsMs: Partial<Record<HandledKind, number>> = {
  [BackIn.SET_COLLECTION_PATH]: 120_000,
};

/** The time a request of the kind waits for its answer. Pure. */
export function requestLimitMs(type: HandledKind): number {
  return requestLimitsMs[type] ?? defaultRequestLimitMs;
}

/** "GET_EXEC got no answer from the backend within 30 s." Pure. */
export function requestTimeoutMessage(type: BackIn, limitMs: number): string {
  return `${backInName(type) ?? `Request ${type}`} got no answer from the backend within ${Number((limitMs / 1000).toFixed(1))} s.`;
}

export type RequestOptions = {
  /** The request's id; a fresh one by default. */
  id?: string;
  /** Overrides the kind's time limit. */
  limitMs?: number;
};
type MessageListener = (message: BackOutMessage) => void;
type ConnectionListener = (connected: boolean) => void;

const retryDelayMs = 50;
const watchdogIntervalMs = 500;
/** An attempt still unsettled after this long (a handshake that stalls) is dropped for a fresh one. */
const staleAttemptMs = 2 * watchdogIntervalMs;

/** One reconnection attempt; a replaced attempt's result is thrown away. */
type Attempt = { startedAt: number };

/** The connection closed without ever opening. A reconnection drops such an attempt silently; the watchdog tries again. */
export class ConnectionNotOpened extends Error {}

/** The error an error event stands for: `ws` gives one, the browser's event carries none. */
function causeOf(event: unknown): unknown {
  return typeof event === 'object' && event !== null && 'error' in event ? event.error : undefined;
}

const ignore = (): void => {};

/** Leaves no-op handlers rather than none: `ws` throws an error event that has no listener. */
function detach(socket: WebSocketLike): void {
  socket.onopen = ignore;
  socket.onmessage = ignore;
  socket.onerror = ignore;
  socket.onclose = ignore;
}

/**
 * Opens a connection and authenticates with the secret; the first message that arrives confirms it.
 * Fails with the implementation's error when no connection can be created, with
 * `ConnectionNotOpened` when it closes before opening, and with "Failed to authenticate to the
 * back." when the backend closes it before confirming.
 */
export function connectSocket(
  implementation: WebSocketImplementation,
  url: string,
  secret: string,
  output: SocketConsole = console,
): Promise<WebSocketLike> {
  return new Promise((resolve, reject) => {
    const socket = new implementation(url);
    let opened = false;
    let failure: unknown;
    socket.onopen = () => {
      opened = true;
      socket.send(secret);
    };
    socket.onmessage = () => {
      detach(socket);
      output.log('Client - Got Auth Back!');
      resolve(socket);
    };
    socket.onerror = (event) => { failure = causeOf(event); };
    socket.onclose = () => {
      detach(socket);
      reject(opened ? new Error('Failed to authenticate to the back.') : new ConnectionNotOpened(`Failed to connect to "${url}".`, { cause: failure }));
    };
  });
}

export class SharedSocket {
  url = '';
  secret = '';
  private socket: WebSocketLike | undefined;
  private keepOpen = false;
  private attempt: Attempt | undefined;
  private watchdog: ReturnType<typeof setInterval> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly pending = new Map<string, Pending>();
  private readonly listeners = new Set<MessageListener>();
  private readonly connectionListeners = new Set<ConnectionListener>();
  private connected = false;
  private readonly implementation: WebSocketImplementation;
  private readonly output: SocketConsole;

  constructor(implementation: WebSocketImplementation, output: SocketConsole = console) {
    this.implementation = implementation;
    this.output = output;
  }

  /** Takes over an authenticated connection and keeps it open from now on. */
  setSocket(socket: WebSocketLike): void {
    this.keepOpen = true;
    if (this.socket !== socket) this.dropSocket();
    this.socket = socket;
    socket.onmessage = (event) => this.socket === socket && this.receive(event);
    socket.onerror = (event) => this.socket === socket && this.onError(event);
    socket.onclose = (event) => this.socket === socket && this.onClose(event);
    // An open connection reports its own end; the watchdog only follows reconnection attempts, so
    // that an idle connection sets no timer waking the process twice a second.
    clearInterval(this.watchdog);
    this.watchdog = undefined;
    this.setConnected(true);
  }

  /** Whether an authenticated connection is held now. */
  get isConnected(): boolean {
    return this.connected;
  }

  /** Told each time the connection is taken over or lost; gives the function that stops telling. */
  onConnectionChange(listener: ConnectionListener): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  /**
   * Sends a request of a kind, with a fresh id unless the caller gives one; false when there is no
   * open connection. The answer handler is dropped unanswered when the connection closes first.
   */
  send<K extends HandledKind>(type: K, data: RequestData<K>, onAnswer?: (answer: AnswerTo<K>) => void, id: string = crypto.randomUUID()): boolean {
    const request: WrappedRequest = { id, type };
    if (data !== undefined) request.data = data;
    return this.sendReq(request, onAnswer as AnswerHandler | undefined);
  }

  /**
   * A request as a promise of its answer that always settles: it rejects when it cannot be sent,
   * with "Connection to the backend lost" when the connection it went out on closes first, and
   * with a message naming the request when no answer comes within its time limit.
   */
  request<K extends HandledKind>(type: K, data: RequestData<K>, options: RequestOptions = {}): Promise<AnswerTo<K>> {
    const id = options.id ?? crypto.randomUUID();
    const limitMs = options.limitMs ?? requestLimitMs(type);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(requestTimeoutMessage(type, limitMs)));
      }, limitMs);
      const settle = <T>(finish: (value: T) => void) => (value: T): void => {
        clearTimeout(timer);
        finish(value);
      };
      const request: WrappedRequest = { id, type };
      if (data !== undefined) request.data = data;
      const sent = this.sendReq(request, settle(resolve as (answer: BackOutMessage) => void), settle(reject));
      if (!sent) settle(reject)(new Error('There is no open connection to the backend.'));
    });
  }

  /** Sends a prepared request; its answer handler waits for the first message with its id on this connection. */
  sendReq(request: WrappedRequest, onAnswer?: AnswerHandler, onLost?: (error: Error) => void): boolean {
    const socket = this.socket;
    if (socket === undefined || socket.readyState !== this.implementation.OPEN) {
      this.warnNotSent(request, socket === undefined ? 'There is no socket!' : 'Socket is not open!');
      return false;
    }
    if (onAnswer !== undefined) this.pending.set(request.id, { socket, onAnswer, onLost });
    socket.send(JSON.stringify(request));
    return true;
  }

  /** Closes the connection for good: no reconnection follows. */
  disconnect(): void {
    this.keepOpen = false;
    this.attempt = undefined;
    clearInterval(this.watchdog);
    clearTimeout(this.retry);
    this.watchdog = undefined;
    this.dropSocket();
    this.setConnected(false);
  }

  /** Every incoming message, after its answer handler. */
  on(_event: 'message', listener: MessageListener): void {
    this.listeners.add(listener);
  }

  off(_event: 'message', listener: MessageListener): void {
    this.listeners.delete(listener);
  }

  private receive(event: SocketMessageEvent): void {
    const message = this.parse(event.data);
    if (message === undefined) return;
    const waiting = this.pending.get(message.id);
    if (waiting !== undefined) {
      this.pending.delete(message.id);
      this.deliver(waiting.onAnswer, message);
    }
    for (const listener of this.listeners) this.deliver(listener, message);
  }

  /** A failing handler is reported and keeps neither the others nor the connection from working. */
  private deliver(handler: (message: BackOutMessage) => void, message: BackOutMessage): void {
    try {
      handler(message);
    } catch (error) {
      this.output.error('SharedSocket: a message handler failed:', error);
    }
  }

  private parse(data: unknown): BackOutMessage | undefined {
    try {
      const message: unknown = JSON.parse(String(data));
      if (typeof message === 'object' && message !== null) return message as BackOutMessage;
      this.output.error('SharedSocket: dropped a message that is not an object.');
      return undefined;
    } catch (error) {
      this.output.error('SharedSocket: dropped a message that is not JSON.', error);
      return undefined;
    }
  }

  private onError(event: unknown): void {
    this.output.error('SharedSocket Error:', event);
    if (this.socket !== undefined) this.failPending(this.socket);
    this.setConnected(false);
    this.reconnect();
  }

  private onClose(event: SocketCloseEvent): void {
    this.output.log(`SharedSocket Closed (Code: ${event.code}, Clean: ${event.wasClean}, Reason: "${event.reason}", URL: "${this.url}").`);
    if (this.socket !== undefined) this.failPending(this.socket);
    this.setConnected(false);
    this.reconnect();
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    for (const listener of this.connectionListeners) {
      try {
        listener(connected);
      } catch (error) {
        this.output.error('SharedSocket: a connection listener failed:', error);
      }
    }
  }

  private watch(): void {
    if (!this.keepOpen) return this.disconnect();
    const socket = this.socket;
    if (this.url === '' || (socket !== undefined && socket.readyState !== this.implementation.CLOSED)) return;
    if (this.attempt !== undefined && performance.now() - this.attempt.startedAt < staleAttemptMs) return;
    this.output.log('Closed, try again');
    this.attempt = undefined;
    this.reconnect();
  }

  private reconnect(): void {
    if (!this.keepOpen || this.attempt !== undefined) return;
    this.output.log('Reconnecting...');
    this.dropSocket();
    if (this.url === '') {
      this.output.log('No URL set! Leaving.');
      return;
    }
    this.watchdog ??= setInterval(() => this.watch(), watchdogIntervalMs);
    const attempt: Attempt = { startedAt: performance.now() };
    this.attempt = attempt;
    this.output.log(`Reconnecting to ${this.url}`);
    connectSocket(this.implementation, this.url, this.secret, this.output).then(
      (socket) => this.onReconnected(attempt, socket),
      (error: unknown) => this.onReconnectFailed(attempt, error),
    );
  }

  private onReconnected(attempt: Attempt, socket: WebSocketLike): void {
    if (this.attempt !== attempt || !this.keepOpen) {
      socket.close();
      return;
    }
    this.attempt = undefined;
    this.setSocket(socket);
  }

  private onReconnectFailed(attempt: Attempt, error: unknown): void {
    if (this.attempt !== attempt) return;
    this.attempt = undefined;
    if (error instanceof ConnectionNotOpened || !this.keepOpen) return;
    this.output.error(error);
    this.retry = setTimeout(() => this.reconnect(), retryDelayMs);
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (socket === undefined) return;
    detach(socket);
    socket.close();
    this.failPending(socket);
  }

  /** The answers to requests sent on a connection that closed can never come. */
  private failPending(socket: WebSocketLike): void {
    for (const [id, waiting] of this.pending) {
      if (waiting.socket !== socket) continue;
      this.pending.delete(id);
      waiting.onLost?.(new Error(connectionLostMessage));
    }
  }

  private warnNotSent(request: WrappedRequest, reason: string): void {
    const typeName = backInName(request.type as BackIn);
    this.output.warn(`Failed to send message! ${reason} (ID: "${request.id}", Type: ${request.type} / "${typeName}")`);
  }
}
