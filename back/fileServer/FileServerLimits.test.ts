// Any local user can reach the file server: idle connections are cut off, their number is capped,
// and a route folder that is itself a symbolic link out of the collection serves nothing.
import assert from 'node:assert/strict';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { get as httpGet } from 'node:http';
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freePort } from '../../test/freePort.ts';
import { writeFiles } from '../../test/writeFiles.ts';
import { FileServer, connectionLimits } from './FileServer.ts';
import type { ConnectionLimits, FileServerConfig } from './FileServer.ts';

function status(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    httpGet({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => { body += chunk; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject).setTimeout(10_000, function giveUp(this: ReturnType<typeof httpGet>) { this.destroy(new Error(`no answer to ${path} within 10 s`)); });
  });
}

/** Sends nothing; reads (and drops) what comes, so that the server's close is seen as a close. */
function idleConnection(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
    socket.resume();
  });
}

/** Fails after `limitMs` instead of holding the test file open when the close never comes. */
function closed(socket: Socket, limitMs = 30_000): Promise<void> {
  if (socket.closed) return Promise.resolve();
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`the connection was not closed within ${limitMs} ms`)), limitMs);
    socket.once('close', () => { clearTimeout(timer); done(); });
  });
}

async function startServer(config: Omit<FileServerConfig, 'imagesPortMin' | 'imagesPortMax'>, limits?: Partial<ConnectionLimits>): Promise<{ server: FileServer; port: number }> {
  const first = await freePort();
  const server = new FileServer({ ...config, imagesPortMin: first, imagesPortMax: first + 20 }, () => undefined, { limits });
  return { server, port: await server.start() };
}

describe('FileServer connection limits', () => {
  let temp = '';
  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-file-limits-'));
    await writeFiles(temp, { 'Images/a.png': 'png' });
  });
  after(() => rm(temp, { recursive: true, force: true }));
  const config = () => ({ kelvanePath: temp, imageFolderPath: 'Images', logoFolderPath: 'Logos', themeFolderPath: 'Themes' });

  it('has default limits that keep thousands of idle connections from holding descriptors', () => {
    assert.deepEqual(connectionLimits, { headersTimeoutMs: 10_000, keepAliveTimeoutMs: 5000, maxConnections: 256 });
  });

  it('cuts off a connection that sends no request, and one left idle after its answer', async () => {
    const { server, port } = await startServer(config(), { headersTimeoutMs: 1000, keepAliveTimeoutMs: 500 });
    const sockets: Socket[] = [];
    try {
      const silent = await idleConnection(port);
      const kept = await idleConnection(port);
      sockets.push(silent, kept);
      const answered = new Promise((done) => kept.once('data', done));
      kept.write(`GET /images/a.png HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: keep-alive\r\n\r\n`);
      await answered;
      // Both close on their own; the test's own limit is the bound.
      await Promise.all([closed(silent), closed(kept)]);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await server.close();
    }
  });

  it('closes connections beyond the cap on arrival and serves again once they are gone', async () => {
    const { server, port } = await startServer(config(), { maxConnections: 4, headersTimeoutMs: 60_000 });
    const sockets: Socket[] = [];
    try {
      const idle = await Promise.all(Array.from({ length: 4 }, () => idleConnection(port)));
      const refused = await idleConnection(port);
      sockets.push(...idle, refused);
      await closed(refused);
      assert.ok(idle.every((socket) => !socket.closed), 'refused while the others still wait');
      idle.forEach((socket) => socket.destroy());
      await Promise.all(idle.map(closed));
      for (let attempt = 0; ; attempt++) {
        // The server notices the closed connections a moment later.
        const answer = await status(port, '/images/a.png').catch(() => undefined);
        if (answer?.status === 200) break;
        assert.ok(attempt < 200, 'served again');
        await new Promise((done) => setTimeout(done, 25));
      }
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await server.close();
    }
  });
});

describe('FileServer route folders that are symbolic links', () => {
  let temp = '';
  let root = '';
  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-file-links-'));
    root = join(temp, 'root');
    await writeFiles(temp, {
      'etc/passwd': 'root:x:0:0',
      'root/Media/Box/game.png': 'box art',
      'root/Images/placeholder': '',
      'media-elsewhere/Logos/DOS.png': 'logo elsewhere',
    });
    // The image folder is a link out of the collection; a themes folder links to one inside it.
    await rm(join(root, 'Images'), { recursive: true });
    await symlink(join(temp, 'etc'), join(root, 'Images'));
    await symlink(join(root, 'Media'), join(root, 'Themes'));
  });
  after(() => rm(temp, { recursive: true, force: true }));

  it('serves nothing through a route folder linked outside, keeps links inside the collection, and honours a folder the config names outside', async () => {
    const { server, port } = await startServer({
      kelvanePath: root, imageFolderPath: 'Images', themeFolderPath: 'Themes', logoFolderPath: join(temp, 'media-elsewhere', 'Logos'),
    });
    try {
      assert.deepEqual(await status(port, '/images/passwd'), { status: 403, body: '' });
      assert.deepEqual(await status(port, '/themes/Box/game.png'), { status: 200, body: 'box art' });
      assert.deepEqual(await status(port, '/logos/DOS.png'), { status: 200, body: 'logo elsewhere' });
    } finally {
      await server.close();
    }
  });
});
