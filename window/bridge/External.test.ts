// The bridge against a small backend stand-in on a real loopback WebSocket.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebSocketServer } from 'ws';
import type { WebSocket as ServerSocket } from 'ws';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { MessageBoxOptions, WrappedRequest, WrappedResponse } from '../../shared/back/protocol.ts';
import type { RendererInitData } from '../../shared/back/payloads.ts';
import type { WebSocketImplementation } from '../../shared/back/SharedSocket.ts';
import { getDefaultConfigData } from '../../shared/config/defaults.ts';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import { getDefaultPreferencesData } from '../../shared/preferences/defaults.ts';
import { External, missingInitDataMessage } from './External.ts';
import type { ExternalDependencies } from './External.ts';

const secret = 'not-for-logs';
/**
 * Shared by every test and never emptied, so a search covers the output of all bridges made so
 * far.
 */
const printed: string[] = [];
const record = (...args: unknown[]) => { printed.push(args.map(String).join(' ')); };
const quiet = { log: record, warn: record, error: record };

type Backend = {
  url: string;
  /**
   * Live list of what arrived after authentication. Tests set its length to 0 in place, because
   * the connection handler and `next` keep using this same array.
   */
  received: WrappedRequest[];
  send: (message: WrappedResponse) => void;
  next: (type: number) => Promise<WrappedRequest>;
  /** While set, handshakes are refused, as by a backend that is not back yet. */
  refuse: (refusing: boolean) => void;
  /** Cuts every connection off. */
  drop: () => void;
  /** Answers GET_RENDERER_INIT_DATA with this from now on. */
  answerInit: (payload: RendererInitData) => void;
  close: () => Promise<void>;
};

/**
 * Overrides are spread last and one level deep: passing `config` or `preferences` replaces the
 * whole member, so callers spread the defaults themselves when they change one field.
 */
function initData(overrides: Partial<RendererInitData> = {}): RendererInitData {
  return {
    preferences: getDefaultPreferencesData(),
    config: { ...getDefaultConfigData('linux'), kelvanePath: '/collections/kelvane/./games/..', jsonFolderPath: 'Data' },
    storedKelvanePath: '../kelvane',
    commandMappings: getDefaultCommandMappings(),
    fileServerPort: 12345,
    log: [{ source: 'Back', content: 'started', timestamp: 1 }],
    themes: [],
    localeCode: 'en',
    ...overrides,
  };
}

/** Authenticates with the secret and answers GET_RENDERER_INIT_DATA with the given payload (null: none). */
async function startBackend(payload: RendererInitData | null): Promise<Backend> {
  // Port 0 lets the system choose a free port. The number exists only once the server listens,
  // hence the wait before `address()` is read.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((done) => server.once('listening', () => done()));
  const received: WrappedRequest[] = [];
  const waiters: { type: number; resolve: (request: WrappedRequest) => void }[] = [];
  // The connection that authenticated last, so after a reconnect `send` reaches the new socket and
  // not the dropped one.
  let client: ServerSocket | undefined;
  let refusing = false;
  let initPayload = payload;
  server.on('connection', (socket) => {
    // Kept per connection: a client that reconnects has to present the secret again before its
    // messages are read as requests.
    let authenticated = false;
    socket.on('message', (data) => {
      if (!authenticated) {
        // Refusal comes after the WebSocket has opened: the socket is closed without the "ok", so
        // a refused client never becomes `client` and none of its requests is recorded.
        if (String(data) !== secret || refusing) return socket.close();
        authenticated = true;
        client = socket;
        return socket.send('ok');
      }
      const request = JSON.parse(String(data)) as WrappedRequest;
      received.push(request);
      // A null payload becomes undefined, which JSON.stringify leaves out, so the answer arrives
      // with no `data` member at all. The echoed id is what ties it to the request.
      if (request.type === BackIn.GET_RENDERER_INIT_DATA) socket.send(JSON.stringify({ id: request.id, type: BackOut.GENERIC_RESPONSE, data: initPayload ?? undefined }));
      // `filter` gives a copy, so removing waiters from the original list inside the loop skips
      // none of them.
      for (const waiter of waiters.filter((w) => w.type === request.type)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(request);
      }
    });
  });
  const { port } = server.address() as { port: number };
  return {
    url: `ws://127.0.0.1:${port}/`,
    received,
    send: (message) => client?.send(JSON.stringify(message)),
    // Gives the oldest recorded request of the type without removing it, or waits for the first to
    // arrive. To wait for a later request of a type already seen, a test must empty `received`
    // beforehand.
    next: (type) => {
      const seen = received.find((request) => request.type === type);
      return seen ? Promise.resolve(seen) : new Promise((resolve) => waiters.push({ type, resolve }));
    },
    refuse: (value) => { refusing = value; },
    // Cuts the connections but leaves the server listening, so the bridge can come back on the
    // same port.
    drop: () => { for (const socket of server.clients) socket.terminate(); },
    answerInit: (next) => { initPayload = next; },
    // May run twice, as the first test closes its backend and the cleanup does so again. The
    // callback passes nothing on to `done`, so an error handed to it by the second close does not
    // matter.
    close: () => new Promise((done) => {
      for (const socket of server.clients) socket.terminate();
      server.close(() => done());
    }),
  };
}

type Recorded = { themes: [string, string][]; boxes: MessageBoxOptions[]; opened: string[] };

/**
 * Builds the bridge's surroundings around one backend and records what the bridge asks of them. An
 * override replaces a whole member: with another `host`, for example, `recorded.opened` is no
 * longer filled.
 */
function dependencies(backend: Backend, overrides: Partial<ExternalDependencies> = {}): { deps: ExternalDependencies; recorded: Recorded } {
  const recorded: Recorded = { themes: [], boxes: [], opened: [] };
  const idle = async () => undefined;
  const deps: ExternalDependencies = {
    host: { windowMinimize: idle, windowMaximize: idle, windowClose: idle, toggleDevtools: idle, restart: idle, openExternal: async (url) => { recorded.opened.push(url); } },
    readRendererInit: () => ({ isBackRemote: false, installed: true, version: 7, versionName: '7', host: backend.url, secret, libraryToken: 'token' }),
    webSocket: WebSocket as unknown as WebSocketImplementation,
    // Stands for pressing the second button, index 1; the dialog test expects this number back at
    // the backend.
    showMessageBox: async (options) => { recorded.boxes.push(options); return 1; },
    pickFolder: async () => undefined,
    applyTheme: (entryPath, url) => recorded.themes.push([entryPath, url]),
    output: quiet,
    ...overrides,
  };
  return { deps, recorded };
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // Reverse order disconnects the bridge before its backend closes, so the bridge does not see a
  // lost connection and try to restore it. `splice(0)` empties the shared list for the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Returns while the bridge is still connecting, so tests can look at it before the init data
 * arrives. Only undefined selects the default payload; null is passed on and means an answer
 * without data.
 */
async function started(payload: RendererInitData | null = initData(), overrides: Partial<ExternalDependencies> = {}) {
  const backend = await startBackend(payload);
  cleanups.push(() => backend.close());
  const { deps, recorded } = dependencies(backend, overrides);
  const external = new External(deps);
  cleanups.push(() => external.back.disconnect());
  return { backend, external, recorded };
}

describe('External', () => {
  test('members are placeholders until the init data has arrived, then hold it', async () => {
    const { backend, external, recorded } = await started();
    // These reads must come before any wait on the bridge: initialisation needs several socket
    // round trips, so the error proxies are still in place here.
    assert.throws(() => external.preferences.data.currentTheme, /You must not get a value from preferences\.data before it is initialzed \(property: "currentTheme"\)\./);
    assert.throws(() => external.initialThemes, /You must not get a value from initialThemes before/);
    assert.equal(external.fileServerPort, -1);
    await external.waitUntilInitialized();
    assert.equal(external.waitUntilInitialized(), undefined, 'nothing to wait on afterwards');
    assert.equal(external.version, 7);
    assert.equal(external.installed, true);
    // The "." segment vanishes and "games/.." cancels out, so "/collections/kelvane/./games/.."
    // resolves to "/collections/kelvane". The JSON folder "Data" is then resolved within that
    // root.
    assert.equal(external.config.fullKelvanePath, '/collections/kelvane');
    assert.equal(external.config.storedKelvanePath, '../kelvane', 'the config page edits the path as stored');
    assert.equal(external.versionText, '7');
    assert.equal(external.config.fullJsonFolderPath, '/collections/kelvane/Data');
    assert.equal(external.getFileServerURL(), 'http://127.0.0.1:12345');
    assert.deepEqual(external.log.entries.map((entry) => entry.content), ['started']);
    assert.equal(external.initialPlaylists, undefined);
    // The address combines the host name of the socket URL with the port from the init data, so
    // `store` has to set the port before it applies the theme.
    assert.deepEqual(recorded.themes, [['Metal\\theme.css', 'http://127.0.0.1:12345']]);
    await backend.close();
    // Waiting for the reconnect message ensures that the printed lines include connection output
    // before they are searched; with nothing printed, the next assertion would pass without
    // checking anything.
    while (!printed.some((line) => line.includes('Reconnecting to'))) await new Promise((resolve) => setTimeout(resolve, 10));
    assert.ok(printed.every((line) => !line.includes(secret)), 'the secret is never printed');
  });

  test('an empty theme applies nothing at start', async () => {
    const { external, recorded } = await started(initData({ preferences: { ...getDefaultPreferencesData(), currentTheme: '' } }));
    await external.waitUntilInitialized();
    // The theme is applied before initialisation completes, so an empty list at this point is
    // final and not merely early.
    assert.deepEqual(recorded.themes, []);
  });

  test('an answer without payload fails initialisation', async () => {
    const { external } = await started(null);
    // The async wrapper turns the return value into a promise even where its type allows
    // undefined. Here `done` was never set, so the rejected initialisation promise itself comes
    // back.
    await assert.rejects(async () => external.waitUntilInitialized(), { message: missingInitDataMessage });
  });

  test('backend requests are answered: a message box with the pressed button, an opened path with an empty object or the error', async () => {
    // Read at the time of each call, so one host serves both the successful and the failing
    // request.
    let failOpen = false;
    const { backend, external, recorded } = await started(initData(), {
      host: {
        windowMinimize: async () => undefined, windowMaximize: async () => undefined, windowClose: async () => undefined, toggleDevtools: async () => undefined, restart: async () => undefined,
        openExternal: async (url) => {
          if (failOpen) throw new Error(`xdg-open failed for ${url}`);
        },
      },
    });
    await external.waitUntilInitialized();
    const box: MessageBoxOptions = { type: 'info', title: 'T', message: 'M', buttons: ['Yes', 'No'] };
    backend.send({ id: 'dialog-1', type: BackOut.OPEN_DIALOG, data: box });
    const dialogAnswer = await backend.next(BackIn.GENERIC_RESPONSE);
    assert.deepEqual(dialogAnswer, { id: 'dialog-1', type: BackIn.GENERIC_RESPONSE, data: 1 });
    assert.deepEqual(recorded.boxes, [box]);

    // The dialog's answer has the same type, so without emptying the list `next` would return that
    // one at once.
    backend.received.length = 0;
    backend.send({ id: 'open-1', type: BackOut.OPEN_EXTERNAL, data: { url: '/some/file.pdf', options: { activate: true } } });
    assert.deepEqual((await backend.next(BackIn.GENERIC_RESPONSE)).data, {});

    failOpen = true;
    backend.received.length = 0;
    backend.send({ id: 'open-2', type: BackOut.OPEN_EXTERNAL, data: { url: '/gone.pdf', options: { activate: true } } });
    const failed = await backend.next(BackIn.GENERIC_RESPONSE);
    assert.equal(failed.id, 'open-2');
    // An Error does not survive JSON with its message and stack, so the bridge sends name, message
    // and stack as plain strings.
    const { error } = failed.data as { error: { name: string; message: string; stack: string } };
    assert.equal(error.name, 'Error');
    assert.equal(error.message, 'xdg-open failed for /gone.pdf');
    assert.match(error.stack, /xdg-open failed/);
  });

  test('preference updates merge, tell the listener and send the whole record; the backend\'s answer replaces it quietly', async () => {
    const { backend, external } = await started();
    await external.waitUntilInitialized();
    const seen: number[] = [];
    external.preferences.onUpdate = (data) => seen.push(data.browsePageGameScale);
    external.updatePreferencesData({ browsePageGameScale: 0.5, mainWindow: { x: 3 } });
    // The merge happens synchronously, so this holds before the backend has seen anything;
    // `mainWindow: { x: 3 }` changes one nested member and leaves its siblings.
    assert.equal(external.preferences.data.mainWindow.maximized, false, 'members the update lacks stay');
    const sent = await backend.next(BackIn.UPDATE_PREFERENCES);
    assert.equal((sent.data as { browsePageGameScale: number }).browsePageGameScale, 0.5);
    assert.equal((sent.data as { currentTheme: string }).currentTheme, 'Metal\\theme.css', 'the whole record travels');
    assert.deepEqual(seen, [0.5]);

    // 0.25 differs from both the default record's use and the 0.5 just set, so the loop below can
    // tell when the answer has replaced the local record.
    backend.send({ id: sent.id, type: BackOut.UPDATE_PREFERENCES_RESPONSE, data: { ...getDefaultPreferencesData(), browsePageGameScale: 0.25 } });
    while (external.preferences.data.browsePageGameScale !== 0.25) await new Promise((resolve) => setTimeout(resolve, 5));
    assert.deepEqual(seen, [0.5], 'the backend\'s answer does not call the listener');
  });

  test('the log buffer stores entries by backend position and starts afresh after clearing', async () => {
    const { backend, external } = await started();
    await external.waitUntilInitialized();
    const entry = (content: string) => ({ source: 'Back', content, timestamp: 0 });
    // The init data already put "started" at position 0, so indexes 1 to 39 make 40 entries.
    // Sending 39 again overwrites its place and leaves the count at 40.
    for (let index = 1; index < 40; index++) external.storeLogEntry(index, entry(`e${index}`));
    external.storeLogEntry(39, entry('e39 again'));
    assert.equal(external.log.entries.length, 40);
    assert.equal(external.log.entries[39].content, 'e39 again');
    external.clearLog();
    // Clearing moves the offset from 0 past the 40 forgotten entries, so backend index 40 maps to
    // 40 - 40 = 0.
    assert.equal(external.log.offset, 40);
    backend.send({ id: '', type: BackOut.LOG_ENTRY_ADDED, data: { index: 40, entry: entry('after') } });
    const stored = () => external.log.entries.length;
    while (stored() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    assert.deepEqual(external.log.entries.map((e) => e.content), ['after'], 'the event lands at position 0');
  });

  test('the log buffer starts at the backend position of the init data and keeps within the log limits', async () => {
    const entry = (content: string) => ({ source: 'Game Launcher', content, timestamp: 0 });
    const config = { ...getDefaultConfigData('linux'), kelvanePath: '/k', logMaxEntries: 5, logMaxBytes: 30 };
    const { external } = await started(initData({ config, log: ['e100', 'e101', 'e102'].map(entry), logOffset: 100 }));
    await external.waitUntilInitialized();
    assert.deepEqual([external.log.offset, external.log.dropped], [100, true], 'the backend dropped older entries');
    // Position 102 - 100 = 2 is already taken, so this replaces the entry and the count stays 3.
    external.storeLogEntry(102, entry('e102'));
    // Ten entries pass through a buffer of five: the oldest five go and the offset rises from 100
    // to 105. At 4 bytes each, the five left take 20 bytes, under the byte limit.
    for (let index = 103; index < 110; index++) external.storeLogEntry(index, entry(`e${index}`));
    assert.deepEqual(external.log.entries.map((kept) => kept.content), ['e105', 'e106', 'e107', 'e108', 'e109']);
    assert.equal(external.log.offset, 105);
    // The count limit first drops e105, leaving 16 + 25 = 41 bytes. Dropping e106, e107 and e108
    // brings that to 29, within 30, so e109 stays.
    external.storeLogEntry(110, entry('x'.repeat(25)));
    assert.deepEqual(external.log.entries.map((kept) => kept.content.slice(0, 4)), ['e109', 'xxxx'], 'within 30 bytes');
    // The offset is now 109, so the entry would land millions of places past the end. A gap of at
    // least `maxEntries` restarts the buffer at the new index instead.
    external.storeLogEntry(5_000_000, entry('after a long lag'));
    assert.deepEqual([external.log.offset, external.log.entries.length, external.log.entries[0]?.content], [5_000_000, 1, 'after a long lag'], 'no holes for a gap past the limits');
    external.clearLog();
    assert.equal(external.log.dropped, false);
  });

  describe('without a connection', () => {
    const until = async (test: () => boolean): Promise<void> => {
      while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
    };

    test('a preference change is kept, shown as unsaved, and sent once the connection is back', async () => {
      const { backend, external } = await started();
      await external.waitUntilInitialized();
      const changes: boolean[] = [];
      external.subscribe(() => changes.push(external.back.isConnected));
      // Refusing has to begin before the drop, or the bridge could reconnect before the test sees
      // it offline.
      backend.refuse(true);
      backend.drop();
      await until(() => !external.back.isConnected);
      external.updatePreferencesData({ browsePageGameScale: 0.75 });
      assert.equal(external.hasUnsavedPreferences, true);
      // Emptied while the backend still refuses, so the request found below can only have come
      // over the restored connection.
      backend.received.length = 0;
      backend.refuse(false);
      const sent = await backend.next(BackIn.UPDATE_PREFERENCES);
      assert.equal((sent.data as { browsePageGameScale: number }).browsePageGameScale, 0.75);
      assert.equal(external.hasUnsavedPreferences, true, 'until the backend confirms it');
      backend.send({ id: sent.id, type: BackOut.UPDATE_PREFERENCES_RESPONSE, data: sent.data });
      await until(() => !external.hasUnsavedPreferences);
      assert.equal(changes[0], false);
      assert.ok(changes.includes(true), 'listeners heard of the connection coming back');
    });

    test('a save the backend reports as failed is shown, kept, and cleared by a later saved change', async () => {
      const { backend, external } = await started();
      await external.waitUntilInitialized();
      external.updatePreferencesData({ browsePageGameScale: 0.6 });
      const first = await backend.next(BackIn.UPDATE_PREFERENCES);
      // The message type decides the outcome: a generic response to a save counts as failure, and
      // only another type clears the error and the unsaved record.
      backend.send({ id: first.id, type: BackOut.GENERIC_RESPONSE, data: { error: 'The preferences could not be saved: ENOSPC' } });
      await until(() => external.preferencesSaveError !== undefined);
      assert.equal(external.preferencesSaveError, 'The preferences could not be saved: ENOSPC');
      assert.equal(external.hasUnsavedPreferences, true);
      backend.received.length = 0;
      external.updatePreferencesData({ browsePageGameScale: 0.7 });
      const second = await backend.next(BackIn.UPDATE_PREFERENCES);
      backend.send({ id: second.id, type: BackOut.UPDATE_PREFERENCES_RESPONSE, data: second.data });
      await until(() => external.preferencesSaveError === undefined && !external.hasUnsavedPreferences);
    });

    test('after a backend restart its log is placed after the entries kept, and its later entries follow', async () => {
      const { backend, external } = await started();
      await external.waitUntilInitialized();
      const entry = (content: string) => ({ source: 'Back', content, timestamp: 0 });
      external.storeLogEntry(1, entry('old 1'));
      backend.refuse(true);
      backend.drop();
      // The restart must be announced while offline. With `isConnected` still true,
      // `backendRestarted` would request the new log at once and not leave it for the next
      // connection.
      await until(() => !external.back.isConnected);
      backend.answerInit(initData({ log: [entry('new 0'), entry('new 1')] }));
      // Two entries are kept, so the offset becomes -2: the new backend's indexes 0 and 1 land at
      // positions 2 and 3, and its later index 2 at position 4.
      external.backendRestarted();
      backend.refuse(false);
      await until(() => external.log.entries.length === 4);
      backend.send({ id: '', type: BackOut.LOG_ENTRY_ADDED, data: { index: 2, entry: entry('new 2') } });
      await until(() => external.log.entries.length === 5);
      assert.deepEqual(external.log.entries.map((e) => e.content), ['started', 'old 1', 'new 0', 'new 1', 'new 2']);
    });
  });
});
