// A raw, authenticated WebSocket client for tests against a real backend: it records every message
// and lets a test wait for the one it expects.
import { randomUUID } from 'node:crypto';
import { WebSocket } from 'ws';
import type { BackOutMessage, HandledKind, RequestData } from '../../shared/back/payloads.ts';
import type { WrappedRequest } from '../../shared/back/protocol.ts';

type Waiter = { matches: (message: BackOutMessage) => boolean; resolve: (message: BackOutMessage) => void };

export class TestClient {
  readonly socket: WebSocket;
  /** Every message received after the handshake, oldest first. */
  readonly messages: BackOutMessage[] = [];
  private waiters: Waiter[] = [];
  private readonly answerWaiters = new Map<string, (message: BackOutMessage) => void>();
  private readonly closed: Promise<void>;

  private constructor(socket: WebSocket) {
    this.socket = socket;
    this.closed = new Promise((done) => socket.once('close', () => done()));
    socket.on('message', (data) => this.receive(String(data)));
  }

  /** Opens a connection and sends `secret` as its first message; completes on the backend's confirmation. */
  static connect(url: string, secret: string): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.once('open', () => socket.send(secret));
      socket.once('error', reject);
      socket.once('close', () => reject(new Error('The backend closed the connection before confirming it.')));
      socket.once('message', () => {
        socket.removeAllListeners();
        socket.on('error', () => {});
        resolve(new TestClient(socket));
      });
    });
  }

  /** Sends anything as it is: a request object as JSON text, a text or bytes unchanged. */
  sendRaw(message: WrappedRequest | Record<string, unknown> | string | Buffer): void {
    this.socket.send(typeof message === 'string' || Buffer.isBuffer(message) ? message : JSON.stringify(message));
  }

  /** Sends a request with a fresh id (or the given one) and completes with the first message carrying that id. */
  request<K extends HandledKind>(type: K, data?: RequestData<K>, id: string = randomUUID()): Promise<BackOutMessage> {
    const answer = new Promise<BackOutMessage>((resolve) => this.answerWaiters.set(id, resolve));
    this.sendRaw(data === undefined ? { id, type } : { id, type, data });
    return answer;
  }

  /**
   * The first message, already received or still to come, that matches. Rejects after `limitMs`,
   * so that a message that never comes fails the test and lets its clean-up run instead of
   * holding the test file open.
   */
  next(matches: (message: BackOutMessage) => boolean, limitMs = 60_000): Promise<BackOutMessage> {
    const received = this.messages.find(matches);
    if (received !== undefined) return Promise.resolve(received);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((waiter) => waiter.matches !== matches);
        reject(new Error(`No matching message from the backend within ${limitMs} ms.`));
      }, limitMs);
      this.waiters.push({ matches, resolve: (message) => { clearTimeout(timer); resolve(message); } });
    });
  }

  /** Completes when the backend (or anything else) has closed the connection. */
  whenClosed(): Promise<void> {
    return this.closed;
  }

  close(): Promise<void> {
    if (this.socket.readyState !== WebSocket.CLOSED) this.socket.close();
    return this.closed;
  }

  private receive(text: string): void {
    const message = JSON.parse(text) as BackOutMessage;
    this.messages.push(message);
    this.answerWaiters.get(message.id)?.(message);
    this.answerWaiters.delete(message.id);
    if (this.waiters.length === 0) return;
    const [done, waiting] = [this.waiters.filter((w) => w.matches(message)), this.waiters.filter((w) => !w.matches(message))];
    this.waiters = waiting;
    for (const waiter of done) waiter.resolve(message);
  }
}
