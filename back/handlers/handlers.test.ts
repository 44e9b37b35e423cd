// Request handlers of a real backend process, driven over real connections.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BackOutMessage, BackOutPayloads } from '../../shared/back/payloads.ts';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { getDefaultPreferencesData } from '../../shared/preferences/defaults.ts';
import { forkBackend } from '../../test/backend/forkBackend.ts';
import type { BackendFixture } from '../../test/backend/forkBackend.ts';
import type { TestClient } from '../../test/backend/testClient.ts';

/**
 * The mappings the backend starts with, expected back unchanged in the renderer's init data.
 */
const mappings = { defaultMapping: { command: 'true', extensions: [], includeFilename: true, includeArgs: true }, commandsMapping: [] };

/**
 * Resolves when the socket has taken the message, not when an answer comes, so two awaited sends
 * leave in order without the second waiting for the first to be handled.
 */
function sent(client: TestClient, message: object): Promise<void> {
  return new Promise((resolve, reject) => client.socket.send(JSON.stringify(message), (error) => (error ? reject(error) : resolve())));
}

/**
 * Checks the type before the cast, so an answer of another kind, such as an error sent as
 * GENERIC_RESPONSE, fails here instead of being read as the expected payload.
 */
function dataOf<T extends BackOut>(message: BackOutMessage, type: T): BackOutPayloads[T] | undefined {
  assert.equal(message.type, type);
  return message.data as BackOutPayloads[T] | undefined;
}

// The tests share one backend and two connections and run in order. Saved preferences, the locale
// and log entries carry over from one to the next, so several tests read the current values first
// instead of assuming defaults.
describe('request handlers', { timeout: 60_000 }, () => {
  let backend: BackendFixture;
  let host: TestClient;
  let window: TestClient;
  before(async () => {
    backend = await forkBackend({ mappings });
    host = await backend.connect();
    window = await backend.connect();
  });
  after(() => backend.stop());

  it('answers requests from two clients in arrival order, the second after the first has finished', async () => {
    const arrivals: string[] = [];
    const preferences = { ...getDefaultPreferencesData(), browsePageGameScale: 0.5 };
    // Both waits are set up before anything is sent, so that no answer can slip past them, and
    // arrivals records the order in which the answers come in.
    const first = window.next((message) => message.id === 'first').then((message) => { arrivals.push('first'); return message; });
    const second = host.next((message) => message.id === 'second').then((message) => { arrivals.push('second'); return message; });
    // This request has a file to write while the second only reads, so the second could well
    // overtake it if the two were handled side by side.
    await sent(window, { id: 'first', type: BackIn.UPDATE_PREFERENCES, data: preferences });
    await sent(host, { id: 'second', type: BackIn.GET_MAIN_INIT_DATA });
    const [, answer] = await Promise.all([first, second]);
    assert.deepEqual(arrivals, ['first', 'second']);
    // The new scale in the second answer shows that it was built after the update took effect, not
    // merely sent later.
    assert.equal(dataOf(answer, BackOut.GET_MAIN_INIT_DATA)?.preferences.browsePageGameScale, 0.5);
  });

  it('handles the type "9" as LAUNCH_GAME, answering also when no game is given', async () => {
    window.sendRaw({ id: 'nine', type: '9', data: {} });
    // The whole message is compared: it has no data field, so no error was reported either.
    assert.deepEqual(await window.next((message) => message.id === 'nine'), { id: 'nine', type: BackOut.GENERIC_RESPONSE });
  });

  it('broadcasts LOG_ENTRY_ADDED for ADD_LOG to every client with the request id', async () => {
    // Set up before the request, because the broadcast may reach this client before the window has
    // its answer.
    const hostCopy = host.next((message) => message.id === 'log-1');
    // The broadcast itself carries the request's id and so serves as the answer.
    const answer = await window.request(BackIn.ADD_LOG, { source: 'Window', content: 'hello' }, 'log-1');
    const entry = dataOf(answer, BackOut.LOG_ENTRY_ADDED);
    assert.deepEqual({ source: entry?.entry.source, content: entry?.entry.content }, { source: 'Window', content: 'hello' });
    assert.deepEqual(await hostCopy, answer);
    const init = dataOf(await window.request(BackIn.GET_RENDERER_INIT_DATA), BackOut.GENERIC_RESPONSE) as { log: unknown[] };
    // The index sent with a new entry is its position in the log that the init data carries.
    assert.deepEqual(init.log[entry?.index ?? -1], entry?.entry);
  });

  it('gives the renderer init data: settings, mappings, file server port, log, no themes (the collection has none), playlists, locale', async () => {
    const locale = await window.request(BackIn.SET_LOCALE, 'sv');
    assert.equal(dataOf(locale, BackOut.LOCALE_UPDATE), 'sv');
    const data = dataOf(await window.request(BackIn.GET_RENDERER_INIT_DATA), BackOut.GENERIC_RESPONSE) as Record<string, unknown>;
    // This is the complete set of keys, so a field added to the init data or taken from it must be
    // changed here too.
    assert.deepEqual(Object.keys(data).sort(), ['commandMappings', 'config', 'fileServerPort', 'localeCode', 'log', 'logOffset', 'playlists', 'preferences', 'runningGames', 'storedKelvanePath', 'themes']);
    assert.deepEqual(data.runningGames, []);
    assert.deepEqual(data.commandMappings, mappings);
    assert.ok(typeof data.fileServerPort === 'number' && data.fileServerPort > 0);
    assert.deepEqual([data.themes, data.playlists, data.localeCode], [[], [], 'sv']);
    assert.deepEqual(dataOf(await window.request(BackIn.GET_PLAYLISTS), BackOut.GENERIC_RESPONSE), []);
  });

  it('answers INIT_LISTEN after start-up with both stages done and sends no later event', async () => {
    const answer = await window.request(BackIn.INIT_LISTEN);
    assert.deepEqual(dataOf(answer, BackOut.INIT_EVENT), { done: ['0', '1'] });
    // Messages on one connection keep their order, so a stage event sent before this answer would
    // have arrived by now. The one INIT_EVENT counted below is the answer to INIT_LISTEN.
    await window.request(BackIn.GET_EXEC);
    assert.equal(window.messages.filter((message) => message.type === BackOut.INIT_EVENT).length, 1);
  });

  describe('preferences updates', () => {
    // A function, because backend is not yet set when the body of this describe runs.
    const file = (): string => join(backend.configFolder, 'preferences.json');

    it('writes nothing for an update equal to the current preferences, and still answers with them', async () => {
      const current = dataOf(await window.request(BackIn.GET_MAIN_INIT_DATA), BackOut.GET_MAIN_INIT_DATA)?.preferences;
      // With the file gone, a write would show: saving the equal update would create it again.
      await rm(file());
      const answer = await window.request(BackIn.UPDATE_PREFERENCES, structuredClone(current!));
      assert.deepEqual(dataOf(answer, BackOut.UPDATE_PREFERENCES_RESPONSE), current);
      assert.equal(existsSync(file()), false);
    });

    it('writes a change to preferences.json and answers with the updated record', async () => {
      const current = dataOf(await window.request(BackIn.GET_MAIN_INIT_DATA), BackOut.GET_MAIN_INIT_DATA)!.preferences;
      const changed = { ...current, showLogSource: { Launcher: false } };
      const answer = await window.request(BackIn.UPDATE_PREFERENCES, changed);
      assert.deepEqual(dataOf(answer, BackOut.UPDATE_PREFERENCES_RESPONSE)?.showLogSource, { Launcher: false });
      // The test before left no file, so this also shows that a save creates one.
      assert.deepEqual(JSON.parse(await readFile(file(), 'utf8')).showLogSource, { Launcher: false });
    });

    it('reports a failed write to the client, logs it, keeps nothing of it, and saves it with the next update', async () => {
      await rm(file(), { force: true });
      // A folder that is not empty stands where the file belongs, so the backend can neither write
      // to that path nor put a finished file in its place.
      await mkdir(join(file(), 'blocker'), { recursive: true });
      const current = dataOf(await window.request(BackIn.GET_MAIN_INIT_DATA), BackOut.GET_MAIN_INIT_DATA)!.preferences;
      // Picks a layout that differs from the current one, 0 for 1 and 1 for anything else, so the
      // update cannot pass as unchanged.
      const wanted = { ...current, browsePageLayout: current.browsePageLayout === 1 ? 0 : 1 };
      try {
        const answer = await window.request(BackIn.UPDATE_PREFERENCES, wanted);
        const failure = dataOf(answer, BackOut.GENERIC_RESPONSE) as { error: string };
        assert.match(failure.error, /^The preferences could not be saved: /);
        // Nothing waits for the log entry here, so it must have been broadcast before the error
        // was answered.
        const logged = window.messages.filter((message) => message.type === BackOut.LOG_ENTRY_ADDED).map((message) => dataOf(message, BackOut.LOG_ENTRY_ADDED)?.entry);
        assert.ok(logged.some((entry) => entry?.source === 'Launcher' && entry.content.includes(file())));
        // If the failed update stayed in memory, the retry below would equal the current
        // preferences and write nothing.
        const kept = dataOf(await window.request(BackIn.GET_MAIN_INIT_DATA), BackOut.GET_MAIN_INIT_DATA)!.preferences;
        assert.equal(kept.browsePageLayout, current.browsePageLayout);
      } finally {
        // Runs even when an assertion fails, since the folder would make later saves of the shared
        // backend fail too.
        await rm(file(), { recursive: true, force: true });
      }
      const retried = await window.request(BackIn.UPDATE_PREFERENCES, wanted);
      assert.equal(dataOf(retried, BackOut.UPDATE_PREFERENCES_RESPONSE)?.browsePageLayout, wanted.browsePageLayout);
      assert.equal(JSON.parse(await readFile(file(), 'utf8')).browsePageLayout, wanted.browsePageLayout);
    });
  });

  it('writes UPDATE_CONFIG to config.json and keeps the running config as it was', async () => {
    const before = dataOf(await window.request(BackIn.GET_MAIN_INIT_DATA), BackOut.GET_MAIN_INIT_DATA)!.config;
    // The port goes out as text and is expected in the file as the number 12050.
    window.sendRaw({ id: 'config', type: BackIn.UPDATE_CONFIG, data: { imageFolderPath: 'Pictures', backPortMax: '12050' } });
    assert.deepEqual(await window.next((message) => message.id === 'config'), { id: 'config', type: BackOut.GENERIC_RESPONSE });
    const after = dataOf(await window.request(BackIn.GET_MAIN_INIT_DATA), BackOut.GET_MAIN_INIT_DATA)!.config;
    assert.deepEqual(after, before);
    const written = JSON.parse(await readFile(join(backend.configFolder, 'config.json'), 'utf8'));
    // The update did not name kelvanePath, so saving the other two fields must leave it as it was.
    assert.deepEqual([written.imageFolderPath, written.backPortMax, written.kelvanePath], ['Pictures', 12050, before.kelvanePath]);
  });

  describe('folder settings of UPDATE_CONFIG', () => {
    const configFile = (): string => join(backend.configFolder, 'config.json');
    // Gives undefined for a saved update and an object with the error text for a refused one. Both
    // come as GENERIC_RESPONSE, so the type alone does not tell them apart.
    const update = async (data: Record<string, unknown>): Promise<unknown> => dataOf(await window.request(BackIn.UPDATE_CONFIG, data), BackOut.GENERIC_RESPONSE);

    it('refuses folders outside the collection, writing nothing and saying which', async () => {
      // The text "to-root/etc" stays within the collection; only following this link shows that
      // the folder lies outside.
      await symlink('/', join(backend.collectionFolder, 'to-root'));
      // "Data/../../elsewhere" goes one level down and two up, so it ends beside the collection.
      // The backslashes in "..\..\Windows" have to count as separators even on systems that use
      // slashes only.
      const refused: Record<string, string>[] = [
        { imageFolderPath: '/' },
        { logoFolderPath: '../..' },
        { themeFolderPath: 'Data/../../elsewhere' },
        { playlistFolderPath: '..\\..\\Windows' },
        { jsonFolderPath: 'to-root/etc' },
        { platformFolderPath: tmpdir() },
      ];
      for (const data of refused) {
        // Read anew for each case and compared as text, so even a rewrite with the same settings
        // in another layout would fail.
        const written = await readFile(configFile(), 'utf8');
        const [[setting, value]] = Object.entries(data);
        const answer = await update(data) as { error: string } | undefined;
        // The message must quote the value as it was sent, for example logoFolderPath "../..", and
        // not the folder it resolves to.
        assert.ok(answer?.error.includes(`${setting} "${value}"`), `${setting}: ${JSON.stringify(answer)}`);
        assert.match(answer?.error ?? '', /outside the collection folder/);
        assert.equal(await readFile(configFile(), 'utf8'), written, setting);
      }
    });

    it('refuses values of the wrong type and folder paths beyond any real depth, with the reason, writing nothing', async () => {
      // Each update is paired with the reason it must give. The third has two faults, and its
      // pattern needs both in one answer, in that order. The long paths have 40,000 and 5,001
      // characters.
      const refused: [Record<string, unknown>, RegExp][] = [
        [{ kelvanePath: 12 }, /kelvanePath must be a text, not 12/],
        [{ backPortMin: '1; rm -rf /' }, /backPortMin must be a number, not "1; rm -rf \/"/],
        [{ showHiddenGames: 'yes', nativeEmulators: 'dosbox' }, /showHiddenGames must be true or false.*nativeEmulators must be an object of texts/],
        // Walking 20,000 missing components one by one took minutes.
        [{ imageFolderPath: 'a/'.repeat(20_000) }, /imageFolderPath is longer than a folder path can be/],
        [{ kelvanePath: `/${'x'.repeat(5000)}` }, /kelvanePath is longer than a folder path can be/],
      ];
      for (const [data, reason] of refused) {
        const written = await readFile(configFile(), 'utf8');
        const answer = await update(data) as { error: string } | undefined;
        assert.match(answer?.error ?? '', /^The config was not saved: /);
        assert.match(answer?.error ?? '', reason);
        // The cut keeps the longest path from filling the failure message.
        assert.equal(await readFile(configFile(), 'utf8'), written, JSON.stringify(data).slice(0, 40));
      }
    });

    it('accepts folders inside the collection, absolute or relative, and a changed collection root', async () => {
      assert.equal(await update({ imageFolderPath: join(backend.collectionFolder, 'Art') }), undefined);
      // A "." component and backslashes are accepted as well, and both settings travel in one
      // update.
      assert.equal(await update({ logoFolderPath: 'Data/./Logos2', themeFolderPath: 'Data\\Themes2' }), undefined);
      // The temporary folder was refused above as a platform folder but passes here, because
      // kelvanePath is the root that the other folders are measured against.
      assert.equal(await update({ kelvanePath: tmpdir(), imageFolderPath: 'Images' }), undefined);
      const written = JSON.parse(await readFile(configFile(), 'utf8'));
      assert.deepEqual([written.kelvanePath, written.imageFolderPath], [tmpdir(), 'Images']);
    });
  });
});

// Skipped on Windows, where there is no mkfifo.
describe('start-up stages and mappings', { skip: process.platform === 'win32', timeout: 60_000 }, () => {
  it('reports EXEC to the listening connection once execs.json has been read; GET_EXEC is empty until then', async () => {
    // skipInit leaves time to put the pipe in place before the backend looks for execs.json. The
    // broken mappings are a second case carried by the same start.
    const backend = await forkBackend({ mappings: '{ not json', skipInit: true });
    const fifo = join(backend.collectionFolder, 'Data', 'execs.json');
    try {
      await mkdir(join(backend.collectionFolder, 'Data'));
      // A named pipe holds the read open until the test writes to it.
      execFileSync('mkfifo', [fifo]);
      // Completes while the read of execs.json is still held up, so the start must not wait for
      // that stage.
      await backend.initialise();
      const listener = await backend.connect();
      const other = await backend.connect();
      assert.deepEqual(dataOf(await listener.request(BackIn.INIT_LISTEN), BackOut.INIT_EVENT), { done: ['0'] });
      assert.deepEqual(dataOf(await listener.request(BackIn.GET_EXEC), BackOut.GENERIC_RESPONSE), []);
      // The empty id tells an event sent by the backend on its own from the answer to a request.
      // The wait is set up before the pipe is written, or the event could be missed.
      const stageEvent = listener.next((message) => message.type === BackOut.INIT_EVENT && message.id === '');
      // Opening the pipe for writing lets the backend's read go on, and closing it afterwards
      // marks the end of the file.
      await writeFile(fifo, JSON.stringify({ execs: [{ win32: 'a.exe', linux: 'a' }] }));
      // Only the stage that has just finished is listed; "0" was reported in the answer to
      // INIT_LISTEN.
      assert.deepEqual(await stageEvent, { id: '', type: BackOut.INIT_EVENT, data: { done: ['1'] } });
      assert.deepEqual(dataOf(await listener.request(BackIn.GET_EXEC), BackOut.GENERIC_RESPONSE), [{ win32: 'a.exe', linux: 'a' }]);
      // This client never sent INIT_LISTEN. The round trip makes sure that an event sent to it by
      // mistake would have arrived before the check.
      await other.request(BackIn.GET_EXEC);
      assert.equal(other.messages.some((message) => message.type === BackOut.INIT_EVENT), false);
      assert.ok(backend.stderr().includes('Cannot load mappings file. SyntaxError'));
      const init = dataOf(await other.request(BackIn.GET_RENDERER_INIT_DATA), BackOut.GENERIC_RESPONSE) as { commandMappings: { defaultMapping: { command: string } } };
      // The unreadable mappings did not stop the start: the error went to stderr and a default
      // command took their place.
      assert.equal(init.commandMappings.defaultMapping.command, 'xdg-open');
    } finally {
      await backend.stop();
    }
  });
});
