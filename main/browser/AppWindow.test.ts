/*
 * Drives real headless app windows against small loopback HTTP servers and compares what the host
 * and the page see. The first suite shares one window, one profile and one recorder, so its tests
 * run in order, leave the window usable for the next and compare with earlier counts instead of a
 * blank state. Window callbacks land in the recorder, while the page keeps its own record in
 * globals that the tests read through `evaluate`. The lifecycle tests open windows of their own,
 * because they end them, expect the opening to fail or need other options.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { AppWindow } from './AppWindow.ts';
import type { AppWindowOptions } from './AppWindow.ts';
import { findBrowser } from './findBrowser.ts';
import type { RefusedCall } from './hostBindings.ts';
import type { WindowMoveDetail, WindowResizeDetail } from '../../shared/bridge/HostApi.ts';
import { liveProcessesInGroup, liveProcessesNaming } from '../../test/harness/processes.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * The first script takes its copy of the init reply at once, so a reply that arrived later would
 * show up as missing. Checking `nested` as well proves that the freeze goes deeper than the top
 * object. `received` and `frameReports` start empty again with each load of the page.
 */
const appPage = `<!doctype html><title>app</title>
<script>
  window.firstScriptSaw = JSON.stringify(window.__vornakRendererInit);
  window.initFrozen = Object.isFrozen(window.__vornakRendererInit) && Object.isFrozen(window.__vornakRendererInit.nested);
  window.received = [];
  window.addEventListener('window-move', (event) => window.received.push(event.detail));
  window.frameReports = [];
  window.addEventListener('message', (event) => window.frameReports.push(event.data));
</script>
<a id="external" href="https://example.com/page?q=1">external</a>
<a id="blank" href="https://example.com/new" target="_blank">new window</a>
<a id="mail" href="mailto:someone@example.com">mail</a>`;

/** A frame that tries the host's binding directly and reports back what it saw. */
const framePage = `<!doctype html><script>
  window.__vornakHostReply = (id, ok, value) => parent.postMessage({ id, ok, value }, '*');
  parent.postMessage({ init: typeof window.__vornakRendererInit, call: typeof window.__vornakHost_add }, '*');
  window.__vornakBinding(JSON.stringify({ id: 7, name: 'add', args: [1, 2] }));
</script>`;

type TestServer = { server: Server; origin: string; requests: string[] };

async function serve(pages: Record<string, string>): Promise<TestServer> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    // Noted before the lookup, so requests answered with 404 count too and an empty list means
    // that nothing was asked of this server.
    requests.push(req.url ?? '');
    const page = pages[req.url ?? ''];
    res.writeHead(page === undefined ? 404 : 200, { 'Content-Type': 'text/html' });
    res.end(page ?? '');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  assert.ok(address !== null && typeof address === 'object');
  // The port is part of an origin, so servers on the same address still count as different origins
  // to the browser.
  return { server, origin: `http://127.0.0.1:${address.port}`, requests };
}

function closeServer(server: Server): Promise<void> {
  // Connections the browser keeps alive would hold up the close callback, so they are cut first.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

/**
 * Narrows `waitFor` to a yes-or-no condition: the value it polls is the condition's own result,
 * hence the identity check.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  await waitFor(condition, (held) => held, what, timeoutMs);
}

const browserPath = findBrowser({ env: process.env, platform: process.platform });

/**
 * `closed` is a count and not a flag, so that a notice given twice is noticed.
 */
type Recorder = { opened: string[]; moves: WindowMoveDetail[]; resizes: WindowResizeDetail[]; refused: RefusedCall[]; calls: unknown[][]; closed: number };

/**
 * `extra` is spread last and so replaces any default here, such as the browser path in the failed
 * start test.
 */
function windowOptions(url: string, profileDir: string, recorder: Recorder, extra: Partial<AppWindowOptions> = {}): AppWindowOptions {
  return {
    browserPath,
    url,
    profileDir,
    placement: { width: 900, height: 700, x: 20, y: 30 },
    headless: true,
    rendererInit: { host: 'ws://127.0.0.1:1/', secret: 'abc', nested: { version: 3 } },
    handlers: {
      add: (a: number, b: number) => {
        // Noted on entry, which lets the frame tests show that a refused call never got as far as
        // the handler.
        recorder.calls.push([a, b]);
        return a + b;
      },
      fail: () => {
        throw new Error('handler broke');
      },
      // The handler itself succeeds, but JSON has no form for a BigInt, so the failure comes only
      // when the answer is to be sent.
      unsendable: () => 1n,
    },
    openExternal: async (target) => {
      // Only noted, so links followed in the tests don't open anything outside the window.
      recorder.opened.push(target);
    },
    boundsPollMs: 50,
    onMove: (move) => recorder.moves.push(move),
    onResize: (resize) => recorder.resizes.push(resize),
    onRefusedCall: (refused) => recorder.refused.push(refused),
    onClosed: () => recorder.closed++,
    ...extra,
  };
}

function newRecorder(): Recorder {
  return { opened: [], moves: [], resizes: [], refused: [], calls: [], closed: 0 };
}

describe('AppWindow', () => {
  let temp = '';
  let app: TestServer;
  let other: TestServer;
  let unlisted: TestServer;
  let window: AppWindow;
  const recorder = newRecorder();

  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-shell-'));
    // `other` is allowed as a frame origin and `unlisted` is not, though both serve the same frame
    // page, so the list alone makes the difference. The servers start before the window because
    // their ports go into its options.
    other = await serve({ '/frame': framePage, '/elsewhere': '<title>elsewhere</title>' });
    unlisted = await serve({ '/frame': framePage });
    app = await serve({ '/': appPage, '/same-origin-frame': framePage });
    window = await AppWindow.open(windowOptions(`${app.origin}/`, join(temp, 'profile'), recorder, { frameOrigins: [other.origin] }));
  });

  after(async () => {
    // The window quits before its servers close and before the directory holding its profile is
    // removed.
    await window.quit();
    await closeServer(app.server);
    await closeServer(other.server);
    await closeServer(unlisted.server);
    await rm(temp, { recursive: true, force: true });
  });

  describe('window channel', () => {
    it('gives the page the frozen init reply before its first script', async () => {
      // Compares strings, so the key order here has to match the one in `windowOptions`.
      assert.equal(await window.page.evaluate(() => (globalThis as unknown as { firstScriptSaw: string }).firstScriptSaw), JSON.stringify({ host: 'ws://127.0.0.1:1/', secret: 'abc', nested: { version: 3 } }));
      assert.equal(await window.page.evaluate(() => (globalThis as unknown as { initFrozen: boolean }).initFrozen), true);
    });

    it('carries a page call to the host and its result back', async () => {
      const result = await window.page.evaluate(() => (globalThis as unknown as { __vornakHost_add: (a: number, b: number) => Promise<number> }).__vornakHost_add(2, 3));
      assert.equal(result, 5);
      assert.deepEqual(recorder.calls.at(-1), [2, 3]);
    });

    it('rejects the page call when the handler fails, and exposes only the handlers given', async () => {
      const outcome = await window.page.evaluate(() =>
        (globalThis as unknown as { __vornakHost_fail: () => Promise<unknown> }).__vornakHost_fail().then(
          () => 'resolved',
          (error: Error) => error.message,
        ),
      );
      assert.equal(outcome, 'handler broke');
      const unsendable = await window.page.evaluate(() =>
        (globalThis as unknown as { __vornakHost_unsendable: () => Promise<unknown> }).__vornakHost_unsendable().catch((error: Error) => error.message),
      );
      // A failed answer has to reject the page's promise as well; otherwise the page would wait
      // for a reply that never comes.
      assert.equal(unsendable, "The host's answer could not be sent to the page.");
      // `toString` is on the handlers object by inheritance, so this catches a lookup that goes
      // beyond the object's own names.
      assert.equal(await window.page.evaluate(() => typeof (globalThis as Record<string, unknown>).__vornakHost_toString), 'undefined');
    });

    it('sets up the page again when it reloads', async () => {
      // A reload throws away the page's globals, so the init reply and the host functions must be
      // put in place a second time.
      await window.page.reload();
      assert.equal(await window.page.evaluate(() => (globalThis as unknown as { initFrozen: boolean }).initFrozen), true);
      assert.equal(await window.page.evaluate(() => (globalThis as unknown as { __vornakHost_add: (a: number, b: number) => Promise<number> }).__vornakHost_add(4, 5)), 9);
    });

    it('delivers host notifications as events', async () => {
      await window.notify('window-move', { x: 1, y: 2, maximized: false });
      // Compares the whole list, which relies on the reload in the test before having emptied
      // `received`.
      assert.deepEqual(await window.page.evaluate(() => (globalThis as unknown as { received: unknown[] }).received), [{ x: 1, y: 2, maximized: false }]);
    });

    // The URLs are functions because this loop runs while the tests are being registered, before
    // `before` has started the servers and their ports are known.
    for (const [label, frameUrl] of [
      ['another origin', () => `${other.origin}/frame`],
      ['an iframe of the same origin', () => `${app.origin}/same-origin-frame`],
    ] as const) {
      // The second case shows that sharing the app's origin is not enough: a call must come from
      // the top page, not from a frame inside it.
      it(`refuses calls from ${label} and gives it no init reply`, async () => {
        const callsBefore = recorder.calls.length;
        const refusedBefore = recorder.refused.length;
        await window.page.evaluate((src) => {
          const page = globalThis as unknown as { frameReports: unknown[]; document: Document };
          // Clears the reports of the previous round, or the wait for two would be over at once.
          page.frameReports.length = 0;
          const frame = page.document.createElement('iframe');
          frame.src = src;
          page.document.body.append(frame);
        }, frameUrl());
        await until(async () => (await window.page.evaluate(() => (globalThis as unknown as { frameReports: unknown[] }).frameReports.length)) >= 2, 'frame reports');
        const reports = await window.page.evaluate(() => (globalThis as unknown as { frameReports: unknown[] }).frameReports);
        // The frame sees neither the init reply nor `__vornakHost_add`, yet the raw binding can be
        // reached from it, so the refusal has to come from the host. The reply carries the frame's
        // own id 7. The order is fixed, as the frame posts its first report before it makes the
        // call.
        assert.deepEqual(reports, [
          { init: 'undefined', call: 'undefined' },
          { id: 7, ok: false, value: 'Host call "add" refused.' },
        ]);
        // The handler must not have run, and exactly one refusal must have been reported.
        assert.equal(recorder.calls.length, callsBefore);
        assert.equal(recorder.refused.length, refusedBefore + 1);
        assert.equal(recorder.refused.at(-1)?.name, 'add');
      });
    }
  });

  describe('navigation and new windows', () => {
    it('keeps the app page and hands a followed link to the opener', async () => {
      await window.page.click('#external');
      await until(() => recorder.opened.includes('https://example.com/page?q=1'), 'the opener');
      assert.equal(window.page.url(), `${app.origin}/`);
    });

    it('refuses a script navigation away from the app', async () => {
      await window.page.evaluate((url) => {
        // `other` may be shown in a frame, but that gives it no right to replace the top page.
        location.href = url;
      }, `${other.origin}/elsewhere`);
      await until(() => recorder.opened.includes(`${other.origin}/elsewhere`), 'the opener');
      assert.equal(await window.page.title(), 'app');
    });

    it('closes new windows and hands their URL to the opener', async () => {
      // `void` drops the window object that `open` returns, which `evaluate` would otherwise try
      // to send back. The click below covers the second way to a new window, a link with a
      // `_blank` target.
      await window.page.evaluate(() => void open('https://example.com/popup'));
      await window.page.click('#blank');
      await until(() => recorder.opened.includes('https://example.com/popup') && recorder.opened.includes('https://example.com/new'), 'the opener');
      // A new window is closed once its first navigation (to a site it cannot reach) has committed.
      await until(async () => (await window.page.browser().pages()).length === 1, 'the new windows to close', 30_000);
    });

    it('loads no frame from an origin it was not given', async () => {
      const openedBefore = recorder.opened.length;
      await window.page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        document.body.append(frame);
      }, `${unlisted.origin}/frame`);
      // There is no event for something that doesn't happen, so the test gives the frame a fixed
      // time to load.
      await new Promise((done) => setTimeout(done, 300));
      // No request at all means the frame was stopped before it reached the network, not merely
      // hidden afterwards. The opener's count shows that a blocked frame isn't taken for a
      // followed link.
      assert.deepEqual(unlisted.requests, []);
      assert.equal(recorder.opened.length, openedBefore);
    });

    it('drops links to other schemes', async () => {
      const before = recorder.opened.length;
      await window.page.click('#mail');
      // The click tries `mailto:` by a link and this tries `file:` by script; neither may reach
      // the opener or move the app page.
      await window.page.evaluate(() => void open('file:///etc/passwd'));
      await new Promise((done) => setTimeout(done, 300));
      assert.equal(recorder.opened.length, before);
      assert.equal(window.page.url(), `${app.origin}/`);
    });
  });

  describe('permissions', () => {
    it('denies every permission the page asks for', async () => {
      const states = await window.page.evaluate(async () => {
        const names = ['geolocation', 'notifications', 'camera', 'microphone', 'midi'];
        const queried = await Promise.all(names.map(async (name) => (await navigator.permissions.query({ name: name as PermissionName })).state));
        const notification = await Notification.requestPermission();
        // Success and failure both resolve, so a refusal ends up in the list as text instead of
        // failing the `evaluate`.
        const position = await new Promise<string>((done) => navigator.geolocation.getCurrentPosition(() => done('granted'), (error) => done(`error ${error.code}`)));
        return [...queried, notification, position];
      });
      // Five queried states, the answer to the notification request and the position error, whose
      // code 1 is the Geolocation API's "permission denied".
      assert.deepEqual(states, ['denied', 'denied', 'denied', 'denied', 'denied', 'denied', 'error 1']);
    });
  });

  describe('geometry', () => {
    it('opens with the placement it was given', async () => {
      const bounds = await window.getBounds();
      // The values are those of `windowOptions`. Strict `deepEqual` also compares prototypes, so
      // the bounds are spread into a plain object first.
      assert.deepEqual({ ...bounds }, { x: 20, y: 30, width: 900, height: 700, state: 'normal' });
    });

    it('reports moves and resizes once each', async () => {
      await window.setBounds({ x: 40, y: 50 });
      // Looks through the whole list and not just at the last entry, as other positions may be
      // reported around this one.
      await until(() => recorder.moves.some((move) => move.x === 40 && move.y === 50), 'a move');
      await window.setBounds({ width: 800, height: 600 });
      await until(() => recorder.resizes.some((resize) => resize.width === 800 && resize.height === 600), 'a resize');
      // With the bounds polled every 50 ms, this leaves room for about four more polls, in which a
      // repeated report would show.
      await new Promise((done) => setTimeout(done, 200));
      assert.equal(recorder.moves.filter((move) => move.x === 40 && move.y === 50).length, 1);
      // Filters by width alone, so an 800-wide report with some other height fails the test too.
      assert.deepEqual(recorder.resizes.filter((resize) => resize.width === 800), [{ width: 800, height: 600, maximized: false }]);
    });

    it('maximizes, reports it, and restores', async () => {
      await window.toggleMaximize();
      assert.equal(await window.isMaximized(), true);
      // The window's state can be asked for at once, but the report comes with a later poll and
      // has to be waited for.
      await until(() => recorder.resizes.at(-1)?.maximized === true, 'a maximized resize');
      await window.toggleMaximize();
      assert.equal(await window.isMaximized(), false);
      await window.minimize();
      assert.equal((await window.getBounds()).state, 'minimized');
      // Leaves the shared window in its normal state for the tests that follow.
      await window.restore();
    });

    it('enters full screen and goes back to the state it left, reporting no full-screen bounds', async () => {
      // Smaller than the headless screen, so that a full-screen size is told apart from the normal one.
      await window.setBounds({ width: 700, height: 500 });
      // The normal round goes first because the second one leaves the window maximized until the
      // `restore` after the loop.
      for (const maximized of [false, true]) {
        if (maximized) await window.maximize();
        // Marks where this round's reports begin, so that sizes from earlier tests don't count.
        const reported = recorder.resizes.length;
        await window.setFullscreen(true);
        const full = await window.getBounds();
        assert.equal(full.state, 'fullscreen');
        // Entering twice must not make full screen itself the state to go back to; a single
        // `setFullscreen(false)` still has to lead to the earlier one.
        await window.setFullscreen(true);
        await window.setFullscreen(false);
        assert.equal((await window.getBounds()).state, maximized ? 'maximized' : 'normal');
        await new Promise((done) => setTimeout(done, 300));
        // A maximized window may be as large as a full-screen one, so only reports not marked as
        // maximized count. Such a report would pass the screen's size off as the window's normal
        // size.
        const fullReported = recorder.resizes.slice(reported).some((resize) => !resize.maximized && resize.width === full.width && resize.height === full.height);
        assert.equal(fullReported, false, 'no full-screen size reported as a normal one');
      }
      await window.restore();
    });

    it('opens and closes the developer tools', async () => {
      // Counts the browser's targets by URL scheme, because the developer tools appear as a target
      // apart from the app page.
      const devtoolsPages = async (): Promise<number> => (await window.page.browser().targets()).filter((target) => target.url().startsWith('devtools://')).length;
      await window.toggleDevtools();
      await until(async () => (await devtoolsPages()) === 1, 'the developer tools');
      await window.toggleDevtools();
      await until(async () => (await devtoolsPages()) === 0, 'the developer tools to close');
    });
  });
});

describe('AppWindow lifecycle', () => {
  it('says which browser failed to start', async () => {
    const temp = await mkdtemp(join(tmpdir(), 'vornak-shell-'));
    try {
      const options = windowOptions('http://127.0.0.1:9/', join(temp, 'profile'), newRecorder(), { browserPath: join(temp, 'no-browser') });
      // Fixed at the start but open at the end, since the cause after the colon comes from the
      // system.
      await assert.rejects(AppWindow.open(options), { message: new RegExp(`^Failed to start the browser "${join(temp, 'no-browser')}" for the window: `) });
    } finally {
      await rm(temp, { recursive: true, force: true });
    }
  });

  it('ends the browser when the app page cannot be loaded', async () => {
    const temp = await mkdtemp(join(tmpdir(), 'vornak-shell-'));
    const app = await serve({});
    const url = `${app.origin}/`;
    // Starting a server and closing it again yields a port where nothing listens any more, so the
    // page load is refused at once.
    await closeServer(app.server);
    try {
      await assert.rejects(AppWindow.open(windowOptions(url, join(temp, 'profile'), newRecorder())), /ERR_CONNECTION_REFUSED/);
      // No window object comes back to ask for a process id, so the processes are looked up by the
      // profile path, which is unique to this test.
      await until(async () => (await liveProcessesNaming(join(temp, 'profile'))).length === 0, 'the browser processes to end', 2000);
    } finally {
      await rm(temp, { recursive: true, force: true });
    }
  });

  it('reports a closed window once and leaves no browser process after quit', async () => {
    const temp = await mkdtemp(join(tmpdir(), 'vornak-shell-'));
    const app = await serve({ '/': '<title>app</title>' });
    const recorder = newRecorder();
    const window = await AppWindow.open(windowOptions(`${app.origin}/`, join(temp, 'profile'), recorder));
    try {
      // Taken while the browser runs, for the search after `quit`, where it stands for the whole
      // process group.
      const pid = window.processId;
      assert.ok(pid !== undefined);
      await window.close();
      await until(() => recorder.closed === 1, 'the closed notice');
      assert.equal(window.isClosed, true);
      await window.quit();
      // `close` has already given the notice, so ending the browser must not give a second one.
      assert.equal(recorder.closed, 1);
      await until(async () => (await liveProcessesInGroup(pid)).length === 0, 'the browser processes to end', 2000);
    } finally {
      // Needed when an assertion fails early. When the test passes this is the second `quit`,
      // which therefore has to be harmless on a window already gone.
      await window.quit();
      await closeServer(app.server);
      await rm(temp, { recursive: true, force: true });
    }
  });

  it('shows the given background, not white, where a page has drawn nothing of its own', async () => {
    const temp = await mkdtemp(join(tmpdir(), 'vornak-shell-'));
    const app = await serve({ '/': '<title>app</title>' });
    // The page sets no colour of its own, so whatever the screenshot shows comes from this option.
    const window = await AppWindow.open(windowOptions(`${app.origin}/`, join(temp, 'profile'), newRecorder(), { backgroundColor: '#202327' }));
    try {
      // Base64 text can be passed to the page as an ordinary argument and put straight into a data
      // URL.
      const shot = await window.page.screenshot({ encoding: 'base64', type: 'png' });
      // The screenshot's first pixels, read back through a canvas in the page itself.
      const pixel = await window.page.evaluate(async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        // Drawing before the image is decoded would leave the canvas empty.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context?.drawImage(image, 0, 0);
        // One pixel gives four numbers: red, green, blue and alpha. Spreading them makes a plain
        // array, which comes back from the page as one.
        return [...(context?.getImageData(5, 5, 1, 1).data ?? [])];
      }, shot);
      // #202327 split into its three bytes, that is 32, 35 and 39, with full opacity.
      assert.deepEqual(pixel, [0x20, 0x23, 0x27, 255]);
    } finally {
      await window.quit();
      await closeServer(app.server);
      await rm(temp, { recursive: true, force: true });
    }
  });

  describe('a window that goes away unasked', () => {
    // Label, the way the window ends, and the cause expected in `onLost`; `undefined` means that
    // the end counts as an ordinary close.
    const cases: [string, (window: AppWindow) => Promise<void> | void, string | undefined][] = [
      // The user's close: the page goes, the browser stays connected (or ends with code 0).
      ['closed from outside', (window) => window.page.close(), undefined],
      ['killed with its browser', (window) => void process.kill(window.processId ?? -1, 'SIGKILL'), 'the browser ended (SIGKILL) without its window being closed.'],
    ];
    for (const [name, end, lost] of cases) {
      it(`${name}: ${lost === undefined ? 'counts as closed' : 'is lost, with its cause'}`, async () => {
        const temp = await mkdtemp(join(tmpdir(), 'vornak-shell-'));
        const app = await serve({ '/': '<title>app</title>' });
        const recorder = newRecorder();
        // A list, so that a loss reported twice would fail the comparison.
        const causes: string[] = [];
        const window = await AppWindow.open(windowOptions(`${app.origin}/`, join(temp, 'profile'), recorder, { onLost: (cause) => void causes.push(cause) }));
        try {
          await end(window);
          // Waits for either notice, so a wrong one fails in the comparison below with its details
          // and not as a timeout.
          await until(() => recorder.closed + causes.length > 0, 'the closed or lost notice', 15_000);
          // Comparing both records together shows that the expected notice came once and the other
          // one had not come.
          assert.deepEqual({ closed: recorder.closed, causes }, lost === undefined ? { closed: 1, causes: [] } : { closed: 0, causes: [lost] });
          assert.equal(window.isClosed, true);
        } finally {
          await window.quit();
          await closeServer(app.server);
          await rm(temp, { recursive: true, force: true });
        }
      });
    }
  });
});
