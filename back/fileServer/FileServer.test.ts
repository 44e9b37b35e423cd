/*
 * Starts real `FileServer` instances on loopback and queries them over plain HTTP, checking
 * status, headers and body bytes. The first group shares one server over a temporary collection,
 * opened in `before` and closed in `after`, and its tests only read from it. The Host check and
 * the port search create their own servers, since the latter need particular port situations.
 * Ranges mostly start at a port from `freePort` or at one held by a plain `net` server, so that
 * the tests do not depend on a fixed port being free.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { freePort } from '../../test/freePort.ts';
import { writeFiles } from '../../test/writeFiles.ts';
import { FileServer } from './FileServer.ts';
import type { FileServerConfig } from './FileServer.ts';

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** Sends the target exactly as written (no URL normalisation on the way). */
function get(port: number, path: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request its own connection, so no pooled socket is reused between
    // tests.
    const req = request({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function occupyFreePort(): Promise<Server> {
  const server = createServer();
  // Port 0 lets the system choose a free port, which stays taken until `closeNet` releases it.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

function portOf(server: Server): number {
  const address = server.address();
  // `address()` is null while the server is not listening and a string for a pipe; the assertion
  // narrows the type to the form that has a port.
  assert.ok(address !== null && typeof address === 'object');
  return address.port;
}

function closeNet(server: Server): Promise<void> {
  return new Promise((done) => server.close(() => done()));
}

/**
 * Byte i holds i modulo 256 (byte 300 holds 44), so a range read from a slightly wrong offset
 * shows in the body and not just in the length.
 */
const thousandBytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

/**
 * Paths are relative to the temporary folder. `root` becomes the collection, so outside.txt lies
 * beside it, while `root/vornak` lies inside it and is declared private when the server is
 * created.
 */
const files: Record<string, string | Buffer> = {
  'root/Images/Foo Bar/x.png': 'foo bar png',
  'root/Images/a.png': thousandBytes,
  'root/Images/empty.png': '',
  'root/Images/data.zzqq': 'unknown kind',
  'root/Images/sub/inner.jpg': 'jpg',
  'root/Videos/intro.mp4': 'video',
  'root/Data/Themes/Dark/theme.css': 'body {}',
  'root/Data/Logos/DOS.png': 'logo',
  'root/Quarlo/Update/changelog.txt': 'changes',
  'root/Quarlo/Update/tool.exe': 'MZ',
  'root/Quarlo/secret.txt': 'inside quarlo',
  'root/config.json': '{"secret": true}',
  'root/vornak/secret.txt': 'the connection secret',
  'root/vornak/config.json': '{"commands": true}',
  'outside.txt': 'outside the collection',
};

describe('FileServer', () => {
  let temp = '';
  let server: FileServer;
  let port = -1;
  let config: FileServerConfig;
  const logged: { source: string; content: string }[] = [];

  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-files-'));
    await writeFiles(temp, files);
    // The three links differ in where they lead: out of the collection, back to its root (and so
    // to folders outside `Images`), and to a file in the same folder.
    await symlink(join(temp, 'outside.txt'), join(temp, 'root/Images/escape.png'));
    await symlink(join(temp, 'root'), join(temp, 'root/Images/rootlink'));
    await symlink(join(temp, 'root/Images/a.png'), join(temp, 'root/Images/alias.png'));
    // The range holds 21 ports, so the server can move on if another process takes the first one
    // in the meantime.
    const first = await freePort();
    config = {
      kelvanePath: join(temp, 'root'),
      imageFolderPath: 'Images',
      logoFolderPath: 'Data/Logos',
      themeFolderPath: 'Data/Themes',
      imagesPortMin: first,
      imagesPortMax: first + 20,
    };
    server = new FileServer(config, (entry) => logged.push(entry), { privateFolders: [join(temp, 'root/vornak')] });
    port = await server.start();
  });

  after(async () => {
    await server.close();
    await rm(temp, { recursive: true, force: true });
  });

  it('listens on loopback on a port of its range', () => {
    assert.ok(port >= config.imagesPortMin && port <= config.imagesPortMax);
    assert.equal(server.port, port);
    assert.deepEqual(logged, []);
  });

  describe('routes', () => {
    // Each row is target, body as latin1 text and content type. The rows cover a query string,
    // percent-encoding, route names in differing case, doubled slashes, a `.` segment and a link
    // inside the collection; an unknown extension falls back to application/octet-stream.
    const served: [string, string, string][] = [
      ['/Images/Foo%20Bar/x.png?v=3', 'foo bar png', 'image/png'],
      ['/IMAGES/sub/inner.jpg', 'jpg', 'image/jpeg'],
      ['//images//sub/./inner.jpg', 'jpg', 'image/jpeg'],
      ['/videos/intro.mp4', 'video', 'video/mp4'],
      ['/Themes/Dark/theme.css', 'body {}', 'text/css'],
      ['/logos/DOS.png', 'logo', 'image/png'],
      ['/quarlo/Update/changelog.txt', 'changes', 'text/plain'],
      ['/Quarlo/Update/changelog.txt', 'changes', 'text/plain'],
      ['/images/data.zzqq', 'unknown kind', 'application/octet-stream'],
      ['/images/alias.png', thousandBytes.toString('latin1'), 'image/png'],
    ];
    for (const [target, body, type] of served) {
      it(`serves ${target}`, async () => {
        const answer = await get(port, target);
        assert.equal(answer.status, 200);
        // Latin1 maps each byte to one character, so the 1000 binary bytes compare without loss;
        // decoding as UTF-8 would replace invalid sequences.
        assert.equal(answer.body.toString('latin1'), body);
        assert.equal(answer.headers['content-type'], type);
        assert.equal(answer.headers['content-length'], String(Buffer.byteLength(body, 'latin1')));
        // No Date header is sent, and `accept-ranges` appears only when the request asked for a
        // range, as the 206 tests below expect.
        assert.equal(answer.headers['date'], undefined);
        assert.equal(answer.headers['accept-ranges'], undefined);
      });
    }

    // Several of these exist on disk: `sub` is a folder, tool.exe lies beside the changelog that
    // is served, and config.json sits in the collection root but belongs to no route.
    const missing = ['/images/nothing.png', '/images/sub', '/images', '/quarlo/Update/tool.exe', '/other/config.json', '/', '////', '/config.json'];
    for (const target of missing) {
      it(`answers 404 with an empty body to ${target}`, async () => {
        const answer = await get(port, target);
        assert.equal(answer.status, 404);
        assert.equal(answer.body.length, 0);
      });
    }

    // OPTIONS is refused like the others, so a browser's CORS preflight gets a 404 and no
    // permission.
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
      it(`answers ${method} with 404`, async () => {
        const answer = await get(port, '/images/a.png', { method });
        assert.equal(answer.status, 404);
        assert.equal(answer.body.length, 0);
      });
    }

    it('answers HEAD with the length and no body', async () => {
      const answer = await get(port, '/images/a.png', { method: 'HEAD' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-length'], '1000');
      assert.equal(answer.body.length, 0);
    });

    // Zero bytes still count as a found file, so the answer is 200 with an explicit length of 0.
    it('serves an empty file', async () => {
      const answer = await get(port, '/images/empty.png');
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-length'], '0');
    });
  });

  describe('byte ranges', () => {
    // Each row is the header, then the first and last byte expected, both inclusive. `bytes=-300`
    // asks for the last 300 bytes, so 1000 - 300 = 700 up to 999; `990-2000` is cut back to the
    // last byte, 999.
    const ranges: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-199', 100, 199],
      ['bytes=100-', 100, 999],
      ['bytes=-300', 700, 999],
      ['bytes=990-2000', 990, 999],
    ];
    for (const [header, start, end] of ranges) {
      it(`serves ${header}`, async () => {
        const answer = await get(port, '/images/a.png', { headers: { Range: header } });
        assert.equal(answer.status, 206);
        assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/1000`);
        assert.equal(answer.headers['accept-ranges'], 'bytes');
        assert.equal(answer.headers['content-length'], String(end - start + 1));
        assert.equal(answer.headers['content-type'], 'image/png');
        // `subarray` leaves out its end index, hence the + 1: bytes 100-199 are `subarray(100,
        // 200)`, 100 bytes in all.
        assert.deepEqual(answer.body, thousandBytes.subarray(start, end + 1));
      });
    }

    it('answers HEAD with a range with its headers and no body', async () => {
      const answer = await get(port, '/images/a.png', { method: 'HEAD', headers: { Range: 'bytes=100-' } });
      assert.equal(answer.status, 206);
      assert.equal(answer.headers['content-range'], 'bytes 100-999/1000');
      assert.equal(answer.headers['content-length'], '900');
      assert.equal(answer.body.length, 0);
    });

    it('answers 416 to a range past the end', async () => {
      const answer = await get(port, '/images/a.png', { headers: { Range: 'bytes=1000-' } });
      assert.equal(answer.status, 416);
      assert.equal(answer.headers['content-range'], 'bytes */1000');
      assert.equal(answer.body.length, 0);
    });

    it('serves the whole file for several ranges', async () => {
      // Answering several ranges would take a multipart body; HTTP lets a server ignore the header
      // and send everything with 200.
      const answer = await get(port, '/images/a.png', { headers: { Range: 'bytes=0-9,20-29' } });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.length, 1000);
    });
  });

  describe('paths that leave their folder', () => {
    // A path that decodes but leaves its folder or holds a NUL gives 403; broken percent-encoding
    // gives 400. `%2e%2e%2f` decodes to `../` and `%5c` to a backslash, so the check has to see
    // the decoded path, and a backslash must count as a separator. `%E0%A4%A` ends in a cut-off
    // escape. Nothing in the path of escape.png looks wrong: only resolving the link shows where
    // it leads.
    const refused: [string, number][] = [
      ['/images/../config.json', 403],
      ['/images/%2e%2e/config.json', 403],
      ['/images/%2e%2e%2fconfig.json', 403],
      ['/images/..%5cconfig.json', 403],
      ['/images/..\\config.json', 403],
      ['/images/%2Fetc%2Fpasswd', 403],
      ['/images/a.png%00.txt', 403],
      ['/quarlo/../config.txt', 403],
      ['/images/%E0%A4%A', 400],
      ['/images/%zz', 400],
      ['/images/escape.png', 403],
    ];
    for (const [target, status] of refused) {
      it(`refuses ${target}`, async () => {
        const answer = await get(port, target);
        assert.equal(answer.status, status);
        assert.equal(answer.body.length, 0);
      });
    }

    it('follows a link that stays in the collection, even out of its route folder', async () => {
      const answer = await get(port, '/images/rootlink/Videos/intro.mp4');
      assert.equal(answer.status, 200);
      assert.equal(answer.body.toString(), 'video');
    });

    it('serves nothing of the launcher\'s own folder inside the collection, also through a link', async () => {
      // The first two targets contain no `..`; they reach the private folder through `rootlink`,
      // so the real path after resolving links is what must be compared with it.
      for (const target of ['/images/rootlink/vornak/secret.txt', '/images/rootlink/vornak/config.json', '/quarlo/../vornak/secret.txt']) {
        const answer = await get(port, target);
        assert.equal(answer.status, 403, target);
        assert.equal(answer.body.length, 0);
      }
    });

    it('serves nothing of the outside file through an absolute path', async () => {
      // `temp` is absolute, so the target looks like `/images/tmp/.../outside.txt`. It is looked
      // up below the image folder, where nothing of that name exists, which is why the answer is
      // 404 and not 403.
      const answer = await get(port, `/images${join(temp, 'outside.txt')}`);
      assert.equal(answer.status, 404);
    });
  });
});

describe('FileServer Host check', () => {
  it('answers 421 to a request addressed to another name, as after DNS rebinding, and serves loopback names', async () => {
    await withTempServer(async (port) => {
      for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${port + 1}`]) {
        const answer = await get(port, '/images/a.png', { headers: { Host: host } });
        assert.equal(answer.status, 421, host);
        assert.equal(answer.body.length, 0);
      }
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
        assert.equal((await get(port, '/images/a.png', { headers: { Host: host } })).status, 200, host);
      }
    });
  });
});

/**
 * Gives `run` the port of a server with a single image. The start is inside the `try`, so the
 * server is closed and the folder removed even when starting or `run` fails.
 */
async function withTempServer(run: (port: number) => Promise<void>): Promise<void> {
  const temp = await mkdtemp(join(tmpdir(), 'vornak-files-'));
  await writeFiles(temp, { 'Images/a.png': 'png' });
  const first = await freePort();
  const server = new FileServer({ kelvanePath: temp, imageFolderPath: 'Images', logoFolderPath: 'Logos', themeFolderPath: 'Themes', imagesPortMin: first, imagesPortMax: first + 20 }, () => undefined);
  try {
    await run(await server.start());
  } finally {
    await server.close();
    await rm(temp, { recursive: true, force: true });
  }
}

describe('FileServer port search', () => {
  const config = { kelvanePath: tmpdir(), imageFolderPath: 'Images', logoFolderPath: 'Logos', themeFolderPath: 'Themes' };

  it('moves past a port in use', async () => {
    const taken = await occupyFreePort();
    const busy = portOf(taken);
    // The range begins at the occupied port, so the first attempt has to fail. The log callback
    // throws, because moving past a busy port should write no entry.
    const server = new FileServer({ ...config, imagesPortMin: busy, imagesPortMax: busy + 10 }, () => assert.fail('nothing to log'));
    try {
      const port = await server.start();
      assert.ok(port > busy && port <= busy + 10);
    } finally {
      await server.close();
      await closeNet(taken);
    }
  });

  it('gives -1 and one log entry when every port is in use', async () => {
    const taken = await occupyFreePort();
    const busy = portOf(taken);
    const logged: { source: string; content: string }[] = [];
    // Lowest and highest are the same port, so one failed attempt exhausts the range.
    const server = new FileServer({ ...config, imagesPortMin: busy, imagesPortMax: busy }, (entry) => logged.push(entry));
    try {
      assert.equal(await server.start(), -1);
      assert.equal(server.port, -1);
      assert.deepEqual(logged, [
        { source: 'Back', content: `Failed to open HTTP server.\nError: All attempted ports are already in use (Ports: ${busy} - ${busy}).` },
      ]);
    } finally {
      // Closing must also succeed on a server that never opened a port.
      await server.close();
      await closeNet(taken);
    }
  });

  it('ends the search at an error other than a port in use', async () => {
    const logged: { source: string; content: string }[] = [];
    // Ports end at 65535, so listening on 70000 fails for its number and not because it is in use.
    // The single entry naming 70000 shows that the search stopped there without going on to 70001.
    const server = new FileServer({ ...config, imagesPortMin: 70000, imagesPortMax: 70002 }, (entry) => logged.push(entry));
    assert.equal(await server.start(), -1);
    assert.equal(logged.length, 1);
    assert.match(logged[0].content, /^Failed to open HTTP server\.\n.*70000/);
    await server.close();
  });

  it('stops answering after close', async () => {
    const first = await freePort();
    const server = new FileServer({ ...config, imagesPortMin: first, imagesPortMax: first + 20 }, () => undefined);
    const port = await server.start();
    await server.close();
    // The refusal comes from the system: nothing listens on the port any more, unlike a server
    // that still accepts and answers with an error status.
    await assert.rejects(get(port, '/images/x.png'), { code: 'ECONNREFUSED' });
  });
});
