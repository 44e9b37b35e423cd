/*
 * Runs a real page server on a temporary folder and checks its answers over plain HTTP. One
 * server, started before the tests and closed after them, serves a small page folder that has a
 * text file beside it and a link to that file inside it. Requests go through one helper that sends
 * path and Host header as given. The policy test starts a second server on the same folder.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startPageServer } from './PageServer.ts';
import type { PageServer } from './PageServer.ts';

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/**
 * http.request sends the path as written; fetch would resolve "/../" first, and the server would
 * not see it. The Host header defaults to the server's own address, since any other gets 421.
 */
function send(server: PageServer, path: string, options: { method?: string; host?: string } = {}): Promise<Answer> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: url.port, path, method: options.method ?? 'GET', headers: { host: options.host ?? url.host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('PageServer', () => {
  let root = '';
  let server: PageServer;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-page-'));
    const page = join(root, 'page');
    await mkdir(join(page, 'assets'), { recursive: true });
    await writeFile(join(page, 'index.html'), '<!doctype html><title>vornak</title>');
    await writeFile(join(page, 'assets', 'app.js'), 'console.log(1)');
    await writeFile(join(root, 'secret.txt'), 'do not serve');
    // The link's own path lies inside the folder, so only resolving it to its real path shows that
    // it leads out.
    await symlink(join(root, 'secret.txt'), join(page, 'leak.txt'));
    server = await startPageServer(page);
  });
  after(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('serves the start page and its scripts with their types', async () => {
    const index = await send(server, '/');
    assert.equal(index.status, 200);
    assert.match(String(index.headers['content-type']), /^text\/html/);
    assert.equal(index.body, '<!doctype html><title>vornak</title>');
    // The query is cut off before the file is looked up.
    const script = await send(server, '/assets/app.js?v=1');
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.body, 'console.log(1)');
  });

  it('answers HEAD without a body', async () => {
    const head = await send(server, '/assets/app.js', { method: 'HEAD' });
    // 14 is the length of "console.log(1)": HEAD reports the size GET would send.
    assert.deepEqual([head.status, head.headers['content-length'], head.body], [200, '14', '']);
  });

  it('refuses every other method', async () => {
    const post = await send(server, '/', { method: 'POST' });
    assert.deepEqual([post.status, post.headers.allow], [405, 'GET, HEAD']);
  });

  it('serves nothing from outside the folder', async () => {
    // Each gets its 404 another way: the climbing paths become page/secret.txt, which does not
    // exist, the link resolves outside, "/assets" is a directory, and the last file is missing.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/leak.txt', '/assets', '/missing.js']) {
      const answer = await send(server, path);
      assert.equal(answer.status, 404, path);
      assert.doesNotMatch(answer.body, /do not serve/);
    }
  });

  it('answers only requests addressed to its own host', async () => {
    assert.equal((await send(server, '/', { host: 'evil.example:80' })).status, 421);
  });

  it('sends the Content-Security-Policy it is given, as it is at the time of the request', async () => {
    // The server calls back for the policy on each answer, so reassigning this variable changes
    // the next one.
    let policy = "base-uri 'none'";
    const guarded = await startPageServer(join(root, 'page'), { contentSecurityPolicy: () => policy });
    try {
      assert.equal((await send(guarded, '/')).headers['content-security-policy'], "base-uri 'none'");
      policy = "default-src 'self'";
      assert.equal((await send(guarded, '/')).headers['content-security-policy'], "default-src 'self'");
    } finally {
      await guarded.close();
    }
  });
});
