/*
 * Runs one real host with its backend and browser window, and checks the bridge between page and
 * backend from both ends. The tests act through the page's bridge object or through a second
 * backend client, then look for the effect in the page, in the recorded WebSocket frames or in
 * what the host opened. One host and one client are shared by the whole suite, so order matters:
 * the log test expects the backend's first entries still in place, and the closing test ends the
 * host and has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Protocol } from 'puppeteer-core';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { TestClient } from '../backend/testClient.ts';
import { browserProcesses, waitForExit } from '../harness/processes.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { waitFor } from '../waitFor.ts';

/**
 * The part of the page's `External` object that these tests touch. Functions given to `evaluate`
 * run in the browser, so they need a cast there and can't use imports or variables of this file.
 */
type PageBridge = {
  log: { entries: LogEntry[]; offset: number };
  back: { send(type: number, data: unknown): boolean };
  close(): Promise<void>;
};

/** The WebSocket frames the page sends and receives, parsed. */
async function recordFrames(harness: HostHarness): Promise<{ sent: unknown[]; received: unknown[] }> {
  // These arrays keep growing after the function returns, which lets callers poll them. Each call
  // starts with empty arrays and its own session, so frames of an earlier test don't show up.
  const frames = { sent: [] as unknown[], received: [] as unknown[] };
  const session = await harness.page.createCDPSession();
  // Text that is not JSON is kept as a string; reading `type` or `id` from it gives undefined, so
  // searches pass over it.
  const parse = (text: string): unknown => { try { return JSON.parse(text); } catch { return text; } };
  session.on('Network.webSocketFrameSent', (event: Protocol.Network.WebSocketFrameSentEvent) => frames.sent.push(parse(event.response.payloadData)));
  session.on('Network.webSocketFrameReceived', (event: Protocol.Network.WebSocketFrameReceivedEvent) => frames.received.push(parse(event.response.payloadData)));
  // DevTools sends network events only once this is enabled. Callers must await this function
  // before the action whose frames they want.
  await session.send('Network.enable');
  return frames;
}

/**
 * Fits `find`, which gives undefined until a frame has arrived. Other falsy values, such as 0,
 * count as found.
 */
function until<T>(read: () => T | undefined, what: string): Promise<T> {
  return waitFor(read, (value): value is T => value !== undefined, what, 10_000);
}

describe('window bridge through the real host', () => {
  let harness: HostHarness;
  let client: TestClient;
  before(async () => {
    // Without an execs.json the backend logs a line at start, before the window opens.
    harness = await startHost({ config: { jsonFolderPath: 'No Such Folder' } });
    await harness.bridgeReady();
    client = await TestClient.connect(harness.host.backUrl, harness.host.secret);
  });
  after(async () => {
    // If startup threw, these variables are still unset; the optional calls keep the cleanup from
    // failing as well.
    await client?.close();
    await harness?.stop();
  });

  it('fills the log buffer from the init data, then from log events at their positions', async () => {
    const initial = await harness.page.evaluate(() => (window as unknown as { External: PageBridge }).External.log);
    assert.equal(initial.offset, 0);
    assert.match(initial.entries[0]?.content ?? '', /Failed to load exec mappings file/);
    assert.equal(initial.entries[0]?.source, 'Launcher');

    const added = await client.request(BackIn.ADD_LOG, { source: 'Test', content: 'hello from a test client' });
    const { index } = added.data as { index: number };
    // `index` is a position in the whole log, while the page's array starts at `offset`. With
    // index 12 and offset 10 the entry is `entries[2]`.
    await harness.page.waitForFunction((position: number) => {
      const log = (window as unknown as { External: PageBridge }).External.log;
      return log.entries[position - log.offset]?.content === 'hello from a test client';
    }, { timeout: 10_000 }, index);
  });

  it('shows an OPEN_DIALOG from the backend in the page and answers with the pressed button', async () => {
    const frames = await recordFrames(harness);
    // The message type is passed as an argument because `BackIn` does not exist inside the page.
    await harness.page.evaluate((type: number) => {
      const addApp = { id: 'a1', gameId: 'g1', applicationPath: ':message:', autoRunBefore: false, launchCommand: 'A message from the backend', name: 'Note', waitForExit: false };
      (window as unknown as { External: PageBridge }).External.back.send(type, { addApp });
    }, BackIn.LAUNCH_ADDAPP);
    const box = await harness.page.waitForSelector('.message-box', { timeout: 10_000 });
    // `textContent` joins title, message and button label without separators, hence "GameA" and
    // "backendOk".
    assert.equal(await box?.evaluate((element) => element.textContent), 'About This GameA message from the backendOk');
    const asked = await until(() => frames.received.find((frame) => (frame as { type?: number }).type === BackOut.OPEN_DIALOG) as { id: string } | undefined, 'the OPEN_DIALOG frame');
    await harness.page.click('.message-box__button');
    // The answer is matched by the id of the request, so other frames the page sends meanwhile
    // don't matter.
    const answered = await until(() => frames.sent.find((frame) => (frame as { id?: string }).id === asked.id), 'the answer frame');
    assert.deepEqual(answered, { id: asked.id, type: BackIn.GENERIC_RESPONSE, data: 0 });
    // Checked without waiting: the box must already be gone once the answer has been seen.
    assert.equal(await harness.page.$('.message-box'), null);
  });

  it('opens what an OPEN_EXTERNAL names through the host and answers with an empty object', async () => {
    const frames = await recordFrames(harness);
    const extras = harness.install.manifest.files.find((file) => file.startsWith('Extras/'));
    assert.ok(extras !== undefined, 'the collection has extras');
    // The folder is the second path segment: "Extras/Foo/a.txt" gives "Foo".
    const folder = extras.split('/')[1] ?? '';
    await harness.page.evaluate((type: number, launchCommand: string) => {
      const addApp = { id: 'a2', gameId: 'g1', applicationPath: ':extras:', autoRunBefore: false, launchCommand, name: 'Extras', waitForExit: false };
      (window as unknown as { External: PageBridge }).External.back.send(type, { addApp });
    }, BackIn.LAUNCH_ADDAPP, folder);
    const asked = await until(() => frames.received.find((frame) => (frame as { type?: number }).type === BackOut.OPEN_EXTERNAL) as { id: string } | undefined, 'the OPEN_EXTERNAL frame');
    const answered = await until(() => frames.sent.find((frame) => (frame as { id?: string }).id === asked.id), 'the answer frame');
    assert.deepEqual(answered, { id: asked.id, type: BackIn.GENERIC_RESPONSE, data: {} });
    // The list belongs to the shared host, so this also requires that no earlier test made the
    // host open something.
    assert.deepEqual(harness.opened, [`${harness.install.collectionFolder}/Extras/${folder}`]);
  });

  it('limits the page to its own origin, the backend and its file server, and allows no base element', async () => {
    const { page } = harness;
    // A script can't read the headers of the document it runs in, so the page fetches its own
    // address again.
    const policy = await page.evaluate(async () => (await fetch(location.href)).headers.get('content-security-policy') ?? '');
    assert.match(policy, /base-uri 'none'/);
    const fileServer = await page.evaluate(() => (window as unknown as { External: { getFileServerURL(): string } }).External.getFileServerURL());
    const blocked = await page.evaluate(async (files: string) => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.effectiveDirective} ${event.blockedURI}`));
      // The same server under another host name is a different source to the policy, which
      // compares names and not resolved addresses.
      const otherHost = files.replace('127.0.0.1', 'localhost');
      // Resolves to false on an error instead of rejecting, so a refused image does not stop the
      // remaining probes.
      const image = (src: string) => new Promise<boolean>((done) => {
        const element = new Image();
        element.onload = () => done(true);
        element.onerror = () => done(false);
        element.src = src;
      });
      const own = await image(`${files}/images/no-such-image.png`);
      await image(`${otherHost}/images/x.png`);
      await image('http://evil.example/x.png');
      try { new WebSocket('ws://127.0.0.1:9/'); } catch { /* refused at once */ }
      await fetch('http://evil.example/').catch(() => undefined);
      // Violation events arrive asynchronously; returning at once could miss the last ones.
      await new Promise((done) => setTimeout(done, 100));
      return { own, violations };
    }, fileServer);
    assert.equal(blocked.own, false, 'the missing image fails to load, but by a 404');
    // Two refused images give the `img-src` pair, the WebSocket and the fetch the `connect-src`
    // pair. Sorting makes the order of arrival irrelevant.
    assert.deepEqual(blocked.violations.map((text) => text.split(' ')[0]).sort(), ['connect-src', 'connect-src', 'img-src', 'img-src']);
    assert.ok(!blocked.violations.some((text) => text.includes(`${fileServer}/images/no-such-image.png`)), 'the file server is allowed');
  });

  it('closing the window sends QUIT, and the backend, the browser and the host all end', async () => {
    // Process ids are collected while everything still runs; after the close there would be
    // nothing left to look up.
    const backend = harness.host.backendProcess?.pid;
    const browsers = await browserProcesses(`${harness.install.workFolder}/browser-profile`);
    assert.ok(backend !== undefined && browsers.length > 0);
    const clientClosed = client.whenClosed();
    // `void` drops the promise of `close`, so `evaluate` does not wait for a result from a page
    // that is going away.
    await harness.page.evaluate(() => void (window as unknown as { External: PageBridge }).External.close());
    assert.equal(await harness.exited, 0);
    assert.equal(await waitForExit(backend), true, 'the backend ended');
    await clientClosed;
    for (const pid of browsers) assert.equal(await waitForExit(pid), true, `browser process ${pid} ended`);
  });
});
