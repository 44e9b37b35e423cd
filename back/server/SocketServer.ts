// The backend's WebSocket server: port search, the secret handshake, and sending to one or all
// authenticated connections.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';
import { backOutName } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import { listenOnFreePort } from '../util/listenOnFreePort.ts';
import { isSecret } from './secret.ts';
import { SendBacklog } from './SendBacklog.ts';

/** Larger messages drop their connection (close code 1009) and nothing else. */
const maxMessageBytes = 64 * 1024 * 1024;

/** Clients only wait for some first message; its wording is ours. */
const authConfirmation = 'auth ok';

/** How long a closing client may take to answer our close frame before it is cut off. */
const closeGraceMs = 1000;

/**
 * Limits for connections that have not sent the secret yet: nobody without the secret may hold
 * descriptors or memory for long. The secret is 4,096 characters, so a handshake needs a few KB.
 */
export const unauthenticatedLimits = {
  /** A connection (upgraded or not) that has not authenticated by then is cut off. */
  timeoutMs: 5000,
  /**
   * At most this many unauthenticated connections in all; a new one beyond it closes the oldest
   * of the peer address that holds the most, so a flood cannot keep the owner's own connect out.
   */
  maxConnections: 128,
  /** At most this many from one peer address; a new one beyond it closes that peer's oldest. */
  maxPerPeer: 32,
  /** Bytes of WebSocket frames a connection may send before it has authenticated. */
  maxBytes: 8 * 1024,
};

export type UnauthenticatedLimits = typeof unauthenticatedLimits;

/**
 * A client may hold this many bytes of messages queued behind the one being written (a client that
 * reads keeps it near zero, whatever the size of one answer): past it the client is dropped, so
 * that a client that reads nothing cannot make the backend hold its answers in memory.
 */
export const maxBacklogBytes = 32 * 1024 * 1024;

/** One authenticated client connection, as handlers see it. */
export type Connection = {
  readonly isOpen: boolean;
  /** Sends one message; gives false (and sends nothing) when the connection has closed or was dropped for its backlog. */
  send(message: BackOutMessage): boolean;
  /** Sends an already serialised message, as `send` does. */
  sendText(text: string): boolean;
  /** Bytes queued behind the message being written. */
  readonly backlog: number;
  /** Calls the listener once, when the backlog has fallen to half the limit. */
  whenDrained(listener: () => void): void;
};

export type SocketServerOptions = {
  secret: string;
  onMessage: (connection: Connection, message: RawData) => void;
  maxPayload?: number;
  unauthenticated?: Partial<UnauthenticatedLimits>;
  maxBacklogBytes?: number;
};

/** A connection that has not authenticated yet: its cut-off timer, the frame bytes it sent, its peer address. */
type Pending = { timer: ReturnType<typeof setTimeout>; bytes: number; peer: string };

const mebibytes = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(1);

function wrapConnection(socket: WebSocket, limit: number): Connection {
  const backlog = new SendBacklog();
  let drained: (() => void)[] = [];
  const written = (): void => {
    backlog.written();
    if (drained.length === 0 || backlog.behind > limit / 2) return;
    const listeners = drained;
    drained = [];
    for (const listener of listeners) listener();
  };
  const sendText = (text: string): boolean => {
    if (socket.readyState !== socket.OPEN) return false;
    if (backlog.behind > limit) {
      console.error(`Dropped a client that does not read what it is sent: ${mebibytes(backlog.total)} MiB were waiting for it.`);
      // Ends the connection at once and lets go of everything queued for it.
      socket.terminate();
      return false;
    }
    backlog.add(Buffer.byteLength(text));
    socket.send(text, written);
    return true;
  };
  return {
    get isOpen() {
      return socket.readyState === socket.OPEN;
    },
    get backlog() {
      return backlog.behind;
    },
    send: (message) => sendText(JSON.stringify(message)),
    sendText,
    whenDrained(listener) {
      if (backlog.behind <= limit / 2) queueMicrotask(listener);
      else drained.push(listener);
    },
  };
}

function closeGracefully(socket: WebSocket): Promise<void> {
  if (socket.readyState === socket.CLOSED) return Promise.resolve();
  return new Promise((done) => {
    const cutOff = setTimeout(() => socket.terminate(), closeGraceMs);
    socket.once('close', () => {
      clearTimeout(cutOff);
      done();
    });
    socket.close(1001, 'Backend is shutting down');
  });
}

export class SocketServer {
  private readonly http: Server = createServer((_req, res) => res.writeHead(426).end());
  private readonly sockets: WebSocketServer;
  private readonly authenticated = new Map<WebSocket, Connection>();
  private readonly pending = new Map<Socket, Pending>();
  /** The unauthenticated connections of each peer address, oldest first. */
  private readonly byPeer = new Map<string, Set<Socket>>();
  private readonly options: SocketServerOptions;
  private readonly limits: UnauthenticatedLimits;

  constructor(options: SocketServerOptions) {
    this.options = options;
    this.limits = { ...unauthenticatedLimits, ...options.unauthenticated };
    // Upgrades are handed over by hand, so that the port search's listening errors stay ours.
    this.sockets = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload ?? maxMessageBytes });
    this.sockets.on('connection', (socket, request: { socket: Socket }) => this.accept(socket, request.socket));
    this.http.on('connection', (socket: Socket) => this.admit(socket));
    this.http.on('upgrade', (request, socket: Socket, head: Buffer) => {
      socket.on('error', () => socket.destroy());
      const pending = this.pending.get(socket);
      if (pending !== undefined) pending.bytes += head.length;
      this.sockets.handleUpgrade(request, socket, head, (client) => this.sockets.emit('connection', client, request));
    });
  }

  /** How many connections have not authenticated yet. */
  get unauthenticatedCount(): number {
    return this.pending.size;
  }

  /** Listens on the first free port of the range; fails when none could be opened. */
  async listen(host: string | undefined, min: number, max: number): Promise<number> {
    const allInUse = `Failed to open server. All attempted ports are already in use (Ports: ${min} - ${max}).`;
    const port = await listenOnFreePort(this.http, host, min, max, allInUse);
    this.http.on('error', (error) => console.error('WebSocket server error:', error));
    return port;
  }

  /** The most bytes a client may let wait behind the message being written. */
  get backlogLimit(): number {
    return this.options.maxBacklogBytes ?? maxBacklogBytes;
  }

  /** The authenticated connections. */
  connections(): Iterable<Connection> {
    return this.authenticated.values();
  }

  /**
   * Sends to every authenticated connection for which `include` holds (all by default); gives the
   * number reached. The message is serialised once, and only when someone gets it.
   */
  broadcast(message: BackOutMessage, include: (connection: Connection) => boolean = () => true): number {
    let text: string | undefined;
    let reached = 0;
    for (const connection of this.authenticated.values()) {
      if (!connection.isOpen || !include(connection)) continue;
      text ??= JSON.stringify(message);
      if (!connection.sendText(text)) continue;
      console.log(`Broadcast: ${backOutName(message.type)}`);
      reached++;
    }
    return reached;
  }

  /** Closes every connection (messages already sent still arrive) and stops listening. */
  async close(): Promise<void> {
    await Promise.all([...this.sockets.clients].map(closeGracefully));
    await new Promise<void>((resolve, reject) => this.sockets.close((error) => (error ? reject(error) : resolve())));
    if (!this.http.listening) return;
    const closed = new Promise<void>((resolve, reject) => this.http.close((error) => (error ? reject(error) : resolve())));
    // A connection that never finished its upgrade request would otherwise hold the close open.
    this.http.closeAllConnections();
    await closed;
  }

  /**
   * Every new TCP connection is unauthenticated and cut off after the time limit. Past the caps it
   * is still taken, and an older unauthenticated one is closed instead: the peer's own oldest when
   * the peer holds its share, else the oldest of the busiest peer. Idle connections held by a
   * flood are always older than a client that has just connected and sends its secret at once.
   */
  private admit(socket: Socket): void {
    const peer = socket.remoteAddress ?? '';
    const own = this.byPeer.get(peer);
    if (own !== undefined && own.size >= this.limits.maxPerPeer) this.evictOldest(own);
    else if (this.pending.size >= this.limits.maxConnections) this.evictOldest(this.busiestPeer());
    const timer = setTimeout(() => socket.destroy(), this.limits.timeoutMs);
    timer.unref();
    this.pending.set(socket, { timer, bytes: 0, peer });
    const peerSockets = own ?? new Set<Socket>();
    peerSockets.add(socket);
    this.byPeer.set(peer, peerSockets);
    socket.once('close', () => this.settle(socket));
  }

  private busiestPeer(): Set<Socket> {
    let busiest = new Set<Socket>();
    for (const sockets of this.byPeer.values()) if (sockets.size > busiest.size) busiest = sockets;
    return busiest;
  }

  private evictOldest(sockets: Set<Socket>): void {
    const [oldest] = sockets;
    if (oldest === undefined) return;
    this.settle(oldest);
    oldest.destroy();
  }

  /** The connection authenticated or closed: it no longer counts against the limits. */
  private settle(socket: Socket): void {
    const pending = this.pending.get(socket);
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    this.pending.delete(socket);
    const sockets = this.byPeer.get(pending.peer);
    sockets?.delete(socket);
    if (sockets?.size === 0) this.byPeer.delete(pending.peer);
  }

  private accept(socket: WebSocket, raw: Socket): void {
    socket.on('error', (error) => console.error('WebSocket connection error:', error.message));
    socket.once('message', (message) => this.authenticate(socket, raw, message));
    socket.once('close', () => this.authenticated.delete(socket));
    // A first message is buffered whole before it is read: its size is bounded here, on the wire.
    const countBytes = (chunk: Buffer): void => {
      const pending = this.pending.get(raw);
      if (pending === undefined) return void raw.off('data', countBytes);
      pending.bytes += chunk.length;
      if (pending.bytes > this.limits.maxBytes) raw.destroy();
    };
    raw.on('data', countBytes);
  }

  private authenticate(socket: WebSocket, raw: Socket, message: RawData): void {
    const bytes = Array.isArray(message) ? Buffer.concat(message) : Buffer.from(message as ArrayBuffer);
    if (!isSecret(bytes, this.options.secret)) {
      socket.close();
      return;
    }
    this.settle(raw);
    const connection = wrapConnection(socket, this.backlogLimit);
    this.authenticated.set(socket, connection);
    socket.on('message', (data) => this.options.onMessage(connection, data));
    socket.send(authConfirmation);
  }
}
