// The backend's read-only HTTP server for the collection's images, videos, themes, logos and documents.
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddLogData } from '../../shared/back/protocol.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { isInsideFolder, pathSystem } from '../../shared/utils/pathComparison.ts';
import { listenOnFreePort } from '../util/listenOnFreePort.ts';
import { allowedHostNames, isAllowedHost } from './requestHost.ts';
import { FileRoute, parseRequestTarget } from './requestTarget.ts';
import { answerEmpty, serveFile } from './serveFile.ts';

/** The config fields the file server reads; `kelvanePath` is already absolute. */
export type FileServerConfig = Pick<
  AppConfigData,
  'kelvanePath' | 'imageFolderPath' | 'logoFolderPath' | 'themeFolderPath' | 'imagesPortMin' | 'imagesPortMax'
>;

/** The backend's log operation. */
export type FileServerLog = (entry: AddLogData) => void;

/**
 * What one connection may hold: any local user can connect, so idle connections are cut off and
 * their number is capped, leaving the backend's file descriptors to its own clients.
 */
export const connectionLimits = {
  /** A connection must have sent a request's headers within this time of its start (or of its last answer). */
  headersTimeoutMs: 10_000,
  /** An idle keep-alive connection is closed after this time. */
  keepAliveTimeoutMs: 5000,
  /** Connections beyond this many are closed on arrival. */
  maxConnections: 256,
};

export type ConnectionLimits = typeof connectionLimits;

export type FileServerOptions = {
  /** The backend accepts clients from other machines: requests may name the machine's own addresses. */
  acceptRemote?: boolean;
  limits?: Partial<ConnectionLimits>;
  /**
   * Folders whose files are never served, wherever a link leads from: the launcher's own config
   * folder (settings, command lines, the connection secret) when it sits inside the collection.
   */
  privateFolders?: string[];
};

/** Always loopback, also when the backend accepts remote WebSocket clients. */
const listenHost = '127.0.0.1';

type Resolved = { kind: 'file'; path: string } | { kind: 'missing' } | { kind: 'outside' };

/** The folder itself counts as inside; it is then answered 404 as not a regular file. */
function isInside(folder: string, path: string): boolean {
  return isInsideFolder(path, folder, pathSystem(process.platform));
}

/**
 * The real file under `folder`, refusing symbolic links that lead out of the collection: the
 * folder's own link counts too, so a route folder linked to /etc serves nothing, while links that
 * stay in the collection (a media folder linked to another one of it) work. A folder that the
 * config itself names outside the collection is the user's choice and bounds its own files.
 */
async function resolveInside(root: string, folder: string, segments: string[], privateFolders: readonly string[]): Promise<Resolved> {
  const bound = isInside(root, folder) ? root : folder;
  const realBound = await realpath(bound).catch(() => undefined);
  const realFile = await realpath(join(folder, ...segments)).catch(() => undefined);
  if (realBound === undefined || realFile === undefined) return { kind: 'missing' };
  if (!isInside(realBound, realFile)) return { kind: 'outside' };
  const realPrivate = await Promise.all(privateFolders.map((privateFolder) => realpath(privateFolder).catch(() => resolve(privateFolder))));
  return realPrivate.some((privateFolder) => isInside(privateFolder, realFile)) ? { kind: 'outside' } : { kind: 'file', path: realFile };
}

export class FileServer {
  readonly server: Server;
  port = -1;
  private readonly config: FileServerConfig;
  private readonly log: FileServerLog;
  /** The names requests may address this server by; any other Host is answered 421. */
  private readonly hostNames: Set<string>;
  private readonly privateFolders: readonly string[];

  constructor(config: FileServerConfig, log: FileServerLog, options: FileServerOptions = {}) {
    this.config = config;
    this.log = log;
    this.privateFolders = options.privateFolders ?? [];
    this.hostNames = allowedHostNames({ acceptRemote: options.acceptRemote === true, interfaces: networkInterfaces(), hostname: hostname() });
    const limits = { ...connectionLimits, ...options.limits };
    this.server = createServer({
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.headersTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Timeouts are checked this often; the default of 30 s would let idle connections pile up.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    }, (req, res) => void this.answer(req, res));
    this.server.maxConnections = limits.maxConnections;
    // Node's own timeouts start with a connection's first bytes: one that sends nothing is cut off here.
    const silent = new WeakMap<Socket, ReturnType<typeof setTimeout>>();
    this.server.on('connection', (socket: Socket) => {
      const timer = setTimeout(() => socket.destroy(), limits.headersTimeoutMs);
      timer.unref();
      silent.set(socket, timer);
      socket.once('close', () => clearTimeout(timer));
    });
    this.server.on('request', (req: IncomingMessage) => clearTimeout(silent.get(req.socket)));
  }

  /** Completes with the port listened on, or -1 (logged) when no port could be opened. */
  async start(): Promise<number> {
    const { imagesPortMin, imagesPortMax } = this.config;
    console.log(`Starting file server with ${imagesPortMin} - ${imagesPortMax} port.`);
    try {
      const allInUse = `All attempted ports are already in use (Ports: ${imagesPortMin} - ${imagesPortMax}).`;
      this.port = await listenOnFreePort(this.server, listenHost, imagesPortMin, imagesPortMax, allInUse);
    } catch (error) {
      this.log({ source: 'Back', content: `Failed to open HTTP server.\n${error}` });
      this.port = -1;
      return this.port;
    }
    console.log(`Started file server on port ${this.port}`);
    return this.port;
  }

  /** Stops listening and drops open connections, so that the backend can exit at once. */
  close(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    return new Promise((done) => {
      this.server.close(() => done());
      this.server.closeAllConnections();
    });
  }

  private folderOf(route: FileRoute): string {
    const root = this.config.kelvanePath;
    switch (route) {
      case FileRoute.images:
        return resolve(root, this.config.imageFolderPath);
      case FileRoute.videos:
        return resolve(root, 'Videos');
      case FileRoute.themes:
        return resolve(root, this.config.themeFolderPath);
      case FileRoute.logos:
        return resolve(root, this.config.logoFolderPath);
      case FileRoute.quarlo:
        return resolve(root, 'Quarlo');
    }
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.sendDate = false;
    try {
      await this.route(req, res);
    } catch (error) {
      console.warn(`File server failed to answer ${req.url}: ${error}`);
      if (res.headersSent) res.destroy();
      else answerEmpty(res, 500);
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isAllowedHost(req.headers.host, this.port, this.hostNames)) return answerEmpty(res, 421);
    if (req.method !== 'GET' && req.method !== 'HEAD') return answerEmpty(res, 404);
    const target = parseRequestTarget(req.url ?? '');
    if (target.kind === 'undecodable') return answerEmpty(res, 400);
    if (target.kind === 'refused') return answerEmpty(res, 403);
    if (target.kind === 'not-found') return answerEmpty(res, 404);

    const resolved = await resolveInside(resolve(this.config.kelvanePath), this.folderOf(target.route), target.segments, this.privateFolders);
    if (resolved.kind === 'outside') return answerEmpty(res, 403);
    if (resolved.kind === 'missing') return answerEmpty(res, 404);
    await serveFile(req, res, resolved.path);
  }
}
