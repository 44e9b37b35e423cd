// Serves the built window page to the app window on 127.0.0.1: files of one folder, GET and HEAD
// only, nothing else on the machine; and, to the app page alone, the data routes (the library).
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, relative } from 'node:path';
import { pipeline } from 'node:stream/promises';
import mime from 'mime-types';
import { dataRefusal } from './dataAccess.ts';
import type { DataAccess } from './dataAccess.ts';
import { pageFilePath } from './pageFilePath.ts';

/** Answers one GET of a data route; the request passed the access check. */
export type DataRoute = (url: URL, response: ServerResponse) => Promise<void>;

/** Paths served from the host's memory rather than the folder, with the token that guards them. */
export type PageData = Omit<DataAccess, 'origin'> & { routes: Readonly<Record<string, DataRoute>> };

export type PageServer = {
  /** http://127.0.0.1:port/ */
  url: string;
  origin: string;
  close: () => Promise<void>;
};

function plain(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(text);
}

/** Symbolic links inside the folder may not lead out of it. */
async function realFileInside(realRoot: string, file: string): Promise<{ path: string; size: number } | undefined> {
  try {
    const real = await realpath(file);
    const inside = relative(realRoot, real);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
    const info = await stat(real);
    return info.isFile() ? { path: real, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

async function answerData(route: DataRoute, access: DataAccess, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET') return plain(response, 405, 'Method not allowed', { Allow: 'GET' });
  const refusal = dataRefusal(request.headers, access);
  if (refusal !== undefined) return plain(response, 403, `Forbidden: ${refusal}`);
  await route(new URL(request.url ?? '/', access.origin), response);
}

export type PageServerOptions = {
  /** The page's Content-Security-Policy, read for each answer (the origins it names may change). */
  contentSecurityPolicy?: () => string;
  /** Paths answered from the host's memory, for the app page alone (the library). */
  data?: PageData;
};

async function answer(realRoot: string, host: string, options: PageServerOptions, request: IncomingMessage, response: ServerResponse): Promise<void> {
  // Only the app window's own address: a page elsewhere that rebinds a name to 127.0.0.1 gets nothing.
  if (request.headers.host !== host) return plain(response, 421, 'Misdirected request');
  const urlPath = (request.url ?? '/').split('?')[0] ?? '/';
  const { data } = options;
  const route = data !== undefined && Object.hasOwn(data.routes, urlPath) ? data.routes[urlPath] : undefined;
  if (data !== undefined && route !== undefined) return answerData(route, { ...data, origin: `http://${host}` }, request, response);
  if (request.method !== 'GET' && request.method !== 'HEAD') return plain(response, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  const named = pageFilePath(realRoot, urlPath);
  const file = named === undefined ? undefined : await realFileInside(realRoot, named);
  if (file === undefined) return plain(response, 404, 'Not found');
  response.writeHead(200, {
    'Content-Type': mime.contentType(extname(file.path)) || 'application/octet-stream',
    'Content-Length': String(file.size),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(options.contentSecurityPolicy === undefined ? {} : { 'Content-Security-Policy': options.contentSecurityPolicy() }),
  });
  if (request.method === 'HEAD') return void response.end();
  await pipeline(createReadStream(file.path), response);
}

export async function startPageServer(root: string, options: PageServerOptions = {}): Promise<PageServer> {
  const realRoot = await realpath(root);
  let host = '';
  const server: Server = createServer((request, response) => {
    answer(realRoot, host, options, request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  host = `127.0.0.1:${port}`;
  return {
    url: `http://${host}/`,
    origin: `http://${host}`,
    close: () => new Promise((done) => {
      server.close(() => done());
      server.closeAllConnections();
    }),
  };
}
