// A static server for the built page on 127.0.0.1, on a free port.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Each request path is turned into a file below the given folder and answered with its bytes, or
 * with 404 when it lies outside or cannot be read. The caller gets the address and a `close` to
 * await.
 */
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

export type ServedFolder = { url: string; close: () => Promise<void> };

export async function serveFolder(folder: string): Promise<ServedFolder> {
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(folder, pathname === '/' ? 'index.html' : pathname));
    // The added separator keeps a sibling folder out: with `/tmp/page`, the path
    // `/tmp/page-2/a.js` shares the prefix but not `/tmp/page/`.
    if (!file.startsWith(folder + sep)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) => response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The page server has no port.');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    // Kept-alive browser connections would hold up the callback of `server.close`, so they are cut
    // first.
    close: () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); }),
  };
}
