// Launches through a real backend process and a real WebSocket client: the client sees every
// launch as log entries, and answers the backend's dialog and open-external requests.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { BackIn, BackInit, BackOut } from '../../shared/back/protocol.ts';
import type { MessageBoxOptions, OpenExternalData } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { forkBackend } from '../backend/forkBackend.ts';
import type { BackendFixture } from '../backend/forkBackend.ts';
import type { TestClient } from '../backend/testClient.ts';
import { logEntryMatches, makeAddApp, makeGame, pidOf, scriptMappings, someGameLaunchEntry } from '../launcher/tempCollection.ts';

const NATIVE_PLATFORM = 'Native DOS';

/**
 * Keys are paths inside the collection, and each script leaves a trace that a test looks for.
 * `run.command` exits with 3 so that its code cannot be mistaken for an ordinary success.
 * `before.command` sleeps before it writes, which gives a game that does not wait time to write
 * first.
 */
const collectionFiles: Record<string, string> = {
  'Data/execs.json': JSON.stringify({ execs: [{ win32: 'Tools\\player.exe', linux: 'Tools/player.command' }] }),
  'Games/Some Game/run.command': 'echo "ok $1"\necho oops >&2\nexit 3',
  'Games/Some Game/install.command': 'echo installing',
  'Order/before.command': 'sleep 0.4\necho A >> "$(dirname "$0")/order-$1.txt"',
  'Order/game.command': 'echo G >> "$(dirname "$0")/order-$1.txt"',
  'Tools/player.command': 'echo "native $1"',
  'Docs/readme.command': 'echo "read me"',
  'Hostile/a;touch PWNED1;b.command': 'echo hostile-path-ran',
  'Hostile/args.command': 'printf "%s|%s" "$#" "$1" > "$(dirname "$0")/args.txt"',
};

let backend: BackendFixture;
let client: TestClient;

// The extra `../outside.command` lands beside the collection folder, not in it. It really exists,
// so a test that sees no marker from it knows that it was not run, rather than not found.
before(async () => {
  backend = await forkBackend({
    mappings: scriptMappings,
    config: { nativePlatforms: [NATIVE_PLATFORM], wineFlatpakId: 'org.example.Wine' },
    collectionFiles: { ...collectionFiles, '../outside.command': 'touch "$(dirname "$0")/PWNED_OUTSIDE"' },
  });
  client = await backend.connect();
  const listen = await client.request(BackIn.INIT_LISTEN);
  const done = listen.type === BackOut.INIT_EVENT ? (listen.data?.done ?? []) : [];
  // The reply to INIT_LISTEN lists the steps already finished. If EXEC is not among them, a later
  // INIT_EVENT reports it. Without this wait the native platform test could launch before the exec
  // mappings are loaded.
  if (!done.includes(String(BackInit.EXEC))) {
    await client.next((message) => message.type === BackOut.INIT_EVENT && (message.data?.done ?? []).includes(String(BackInit.EXEC)));
  }
});
after(() => backend.stop());

/**
 * Rebuilt from the client's messages on each call, in order of arrival. The client is shared by
 * the whole file, so entries of earlier tests are included.
 */
function logEntries(): LogEntry[] {
  return client.messages.flatMap((message) => (message.type === BackOut.LOG_ENTRY_ADDED && message.data ? [message.data.entry] : []));
}

/** The first log entry the client received (or will receive) that matches. */
async function waitForEntry(match: RegExp | string): Promise<LogEntry> {
  // Entries already received count too, so a loose pattern can be met by an earlier launch. Tests
  // therefore use distinct titles, arguments or PIDs wherever they must tell launches apart.
  const message = await client.next((m) => m.type === BackOut.LOG_ENTRY_ADDED && m.data !== undefined && logEntryMatches(m.data.entry, match));
  assert.equal(message.type, BackOut.LOG_ENTRY_ADDED);
  return (message.data as { entry: LogEntry }).entry;
}

/**
 * Gives -1 while no entry matches. Two results can be compared to tell which entry arrived first.
 */
function indexOfEntry(match: RegExp | string): number {
  return logEntries().findIndex((entry) => logEntryMatches(entry, match));
}

/**
 * `since` is a message count taken before the launch. Without it, a dialog or open request from an
 * earlier step would match again, and the answer would go to the wrong one.
 */
function nextRequest(type: typeof BackOut.OPEN_DIALOG | typeof BackOut.OPEN_EXTERNAL, since: number): Promise<BackOutMessage> {
  return client.next((message) => message.type === type && client.messages.indexOf(message) >= since);
}

/**
 * The response carries the id of the backend's own request, which ties the answer to it.
 */
function answer(message: BackOutMessage, data: unknown): void {
  client.sendRaw({ id: message.id, type: BackIn.GENERIC_RESPONSE, data });
}

/**
 * Searches the whole tree from one level above the config folder and compares base names only, so
 * a marker counts at any depth.
 */
async function markers(): Promise<string[]> {
  const entries = await readdir(path.dirname(backend.configFolder), { recursive: true });
  return entries.filter((entry) => /^PWNED/.test(path.basename(entry)));
}

describe('games and setups', () => {
  test('a game runs its ".command" script and every event reaches the client', async () => {
    const game = makeGame({ title: 'Some Game', applicationPath: 'Games\\Some Game\\run.bat', launchCommand: '-x' });
    const reply = await client.request(BackIn.LAUNCH_GAME, { game, addApps: [] });
    assert.equal(reply.type, BackOut.GENERIC_RESPONSE);
    const launch = await waitForEntry(/^Launch Game "Some Game"/);
    const pid = pidOf(launch.content);
    // Output and exit entries pad the PID to five characters, so 123 is written with two spaces
    // before it, while a PID of five or more digits stays as it is.
    const padded = pid.padStart(5, ' ');
    assert.equal(launch.source, 'Game Launcher');
    assert.equal(launch.content, someGameLaunchEntry(pid, backend.collectionFolder));
    // The launch command reaches the script as `$1`, so `echo "ok $1"` prints `ok -x`.
    assert.equal((await waitForEntry(`stdout (PID: ${padded})`)).content, `stdout (PID: ${padded}) [ "ok -x" ]`);
    assert.equal((await waitForEntry(`stderr (PID: ${padded})`)).content, `stderr (PID: ${padded}) [ "oops" ]`);
    // The pair is the exit code and the signal: the script ends with `exit 3`, and no signal ended
    // it.
    const exit = await waitForEntry(`exit (PID: ${padded})`);
    assert.deepEqual([exit.source, exit.content], ['Game Launcher', `exit (PID: ${padded}) [ 3, null ]`]);
  });

  test('a setup runs install.command beside the launch file', async () => {
    const game = makeGame({ title: 'Setup Game', applicationPath: 'Games\\Some Game\\run.bat' });
    await client.request(BackIn.LAUNCH_GAME_SETUP, { game, addApps: [] });
    // Only the folder of the game's launch file matters here: `run.bat` is replaced by
    // `install.command` in the same place.
    assert.match((await waitForEntry(/^Launch Game Setup "Setup Game"/)).content, /install\.command" \]$/);
    await waitForEntry('[ "installing" ]');
  });

  // Launches a game with one auto-run application and returns the order file both wrote. The run's
  // name serves as argument, title and file name, which keeps the entries and output of the two
  // runs apart.
  async function launchInOrder(waitForExit: boolean): Promise<string> {
    const run = waitForExit ? 'waited' : 'unwaited';
    const addApps = [makeAddApp({ name: `Before ${run}`, applicationPath: 'Order\\before.command', launchCommand: run, autoRunBefore: true, waitForExit })];
    const game = makeGame({ title: `Order ${run}`, applicationPath: 'Order\\game.bat', launchCommand: run });
    await client.request(BackIn.LAUNCH_GAME, { game, addApps });
    const beforeLaunch = await waitForEntry(new RegExp(`^Launch command .*arg: "${run}"`));
    const gameLaunch = await waitForEntry(`Launch Game "Order ${run}"`);
    // Both processes must have exited before the order file is read, or the slower script's line
    // could be missing.
    await waitForEntry(`exit (PID: ${pidOf(beforeLaunch.content).padStart(5, ' ')})`);
    await waitForEntry(`exit (PID: ${pidOf(gameLaunch.content).padStart(5, ' ')})`);
    // Both entries have arrived by now, so neither index is -1. With waiting, the application's
    // exit comes before the game's launch; without it, the exit comes later and the comparison is
    // false.
    const beforeExit = indexOfEntry(`exit (PID: ${pidOf(beforeLaunch.content).padStart(5, ' ')})`);
    assert.equal(beforeExit < indexOfEntry(`Launch Game "Order ${run}"`), waitForExit, 'the game launch waits only when asked');
    return readFile(path.join(backend.collectionFolder, 'Order', `order-${run}.txt`), 'utf8');
  }

  test('auto-run applications run first; the game waits for them only with waitForExit', async () => {
    assert.equal(await launchInOrder(true), 'A\nG\n');
    // Without waiting, the game writes G while the application is still in its 0.4 second sleep,
    // so A comes second.
    assert.equal(await launchInOrder(false), 'G\nA\n');
  });

  test('a failing waited application is logged and the game still starts; a broken game is logged', async () => {
    // The path ends in a dot with nothing after it, which is what brings out the error about the
    // missing extension.
    const addApps = [makeAddApp({ name: 'Broken', applicationPath: 'Games\\broken.', autoRunBefore: true, waitForExit: true })];
    await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title: 'After Broken', applicationPath: 'Docs\\readme.command' }), addApps });
    await waitForEntry('Launch Additional Application "Broken" failed. Error: Error: Invalid file without extension.');
    await waitForEntry('Launch Game "After Broken" (PID:');
    await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title: 'Broken Game', applicationPath: 'Games\\game.' }), addApps: [] });
    await waitForEntry('Launch Game "Broken Game" failed. Error: Error: Invalid file without extension.');
    // A launch request with no game in it must not bring the backend down. The GET_EXEC reply that
    // follows shows that it still answers.
    await client.request(BackIn.LAUNCH_GAME, {});
    const exec = await client.request(BackIn.GET_EXEC);
    assert.deepEqual(exec.data, [{ win32: 'Tools\\player.exe', linux: 'Tools/player.command' }], 'the backend goes on serving');
  });
});

describe('additional applications', () => {
  test('a native platform runs the exec mapping, another platform the stated path', async () => {
    const addApp = makeAddApp({ applicationPath: 'Tools\\player.exe', launchCommand: 'song' });
    client.sendRaw({ id: 'native', type: BackIn.LAUNCH_ADDAPP, data: { game: makeGame({ platform: NATIVE_PLATFORM }), addApp } });
    await waitForEntry(`[ path: "${backend.collectionFolder}/Tools/player.command", arg: "song"`);
    await waitForEntry('[ "native song" ]');
    client.sendRaw({ id: 'stated', type: BackIn.LAUNCH_ADDAPP, data: { game: makeGame({ platform: 'MS-DOS' }), addApp } });
    // On a platform not listed as native the exec mapping is skipped, so the stated `player.exe`
    // is looked for. The collection holds only `player.command`, hence the error.
    await waitForEntry(`Error: File not found: ${backend.collectionFolder}/Tools/player.exe (from Tools\\player.exe)`);
  });

  test(':message: is shown by the client, and a waiting game starts once it is answered', async () => {
    const since = client.messages.length;
    const addApps = [makeAddApp({ applicationPath: ':message:', launchCommand: 'Read the manual first.', autoRunBefore: true, waitForExit: true })];
    // This request is answered while the dialog is still open. If the reply came only after the
    // game had started, the test would stop here, since it answers the dialog further down.
    await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title: 'Message Game', applicationPath: 'Docs\\readme.command' }), addApps });
    const dialog = await nextRequest(BackOut.OPEN_DIALOG, since);
    const box: MessageBoxOptions = { type: 'info', title: 'About This Game', message: 'Read the manual first.', buttons: ['Ok'] };
    assert.deepEqual(dialog.data, box);
    // An absence can only be checked after some time has passed: the pause lets a game that
    // wrongly did not wait show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(indexOfEntry('Launch Game "Message Game"'), -1, 'the game waits for the answer');
    answer(dialog, 0);
    await waitForEntry('Launch Game "Message Game"');
  });

  test(':extras: asks the client to open the folder, and shows an error box when that fails', async () => {
    // The launch command is a folder under `Extras`: `Some Game\Maps` becomes `Extras/Some
    // Game/Maps` in the collection folder.
    const extras = makeAddApp({ applicationPath: ':extras:', launchCommand: 'Some Game\\Maps' });
    let since = client.messages.length;
    client.sendRaw({ id: 'extras-ok', type: BackIn.LAUNCH_ADDAPP, data: { addApp: extras } });
    const open = await nextRequest(BackOut.OPEN_EXTERNAL, since);
    const expected: OpenExternalData = { url: `${backend.collectionFolder}/Extras/Some Game/Maps`, options: { activate: true } };
    assert.deepEqual(open.data, expected);
    answer(open, {});

    // Moves the mark past the first open request, which would otherwise be found and answered a
    // second time.
    since = client.messages.length;
    client.sendRaw({ id: 'extras-fail', type: BackIn.LAUNCH_ADDAPP, data: { addApp: extras } });
    const failing = await nextRequest(BackOut.OPEN_EXTERNAL, since);
    // The error's name and message make up the first line of the box, and the path that could not
    // be opened is added below them.
    answer(failing, { error: { name: 'OpenError', message: 'No application opens folders', stack: '' } });
    const dialog = await nextRequest(BackOut.OPEN_DIALOG, since);
    assert.deepEqual(dialog.data, {
      type: 'error',
      title: 'Failed to Open Extras',
      message: `OpenError: No application opens folders\nPath: ${backend.collectionFolder}/Extras/Some Game/Maps`,
      buttons: ['Ok'],
    });
    answer(dialog, 0);
    // Counts only dialogs after the mark, because the `:message:` test has left one of its own in
    // the shared list.
    const dialogs = client.messages.filter((message) => message.type === BackOut.OPEN_DIALOG);
    assert.equal(dialogs.filter((message) => client.messages.indexOf(message) >= since).length, 1);
  });
});

describe('collection files and hostile input', () => {
  test('LAUNCH_COMMAND runs a collection file and refuses one outside the collection', async () => {
    await client.request(BackIn.LAUNCH_COMMAND, { path: 'Docs\\readme.command' });
    await waitForEntry(`Launch command (PID: `);
    await waitForEntry('[ "read me" ]');
    // Four ways out of the collection: a backslash parent, a path that goes into `Docs` and then
    // up twice, a forward-slash parent and an absolute path. Each request still gets a reply, so a
    // refusal shows only in the log.
    for (const outside of ['..\\outside.command', 'Docs\\..\\..\\outside.command', '../outside.command', path.join(path.dirname(backend.collectionFolder), 'outside.command')]) {
      const reply = await client.request(BackIn.LAUNCH_COMMAND, { path: outside });
      assert.equal(reply.type, BackOut.GENERIC_RESPONSE);
    }
    const refused = logEntries().filter((entry) => entry.source === 'Launcher' && entry.content.startsWith('Refused to run'));
    assert.equal(refused.length, 4);
    // A script started by mistake would need a moment to write its marker, so the check waits
    // before it looks.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual(await markers(), []);
  });

  test('hostile paths and arguments run nothing but the named script', async () => {
    // If the path reached a shell unquoted, the semicolons would split it and `touch PWNED1` would
    // run as a command of its own.
    await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ applicationPath: 'Hostile\\a;touch PWNED1;b.bat' }), addApps: [] });
    await waitForEntry('[ "hostile-path-ran" ]');
    // Each shell construct touches a file with its own number, so a marker left behind tells which
    // one was carried out.
    const args = '$(touch PWNED2); touch PWNED3 `touch PWNED4` | touch PWNED5 && touch PWNED6 > PWNED7\ntouch PWNED8';
    const game = makeGame({ title: 'Hostile Args', applicationPath: 'Hostile\\args.bat', launchCommand: args });
    await client.request(BackIn.LAUNCH_GAME, { game, addApps: [] });
    const launch = await waitForEntry('Launch Game "Hostile Args"');
    await waitForEntry(`exit (PID: ${pidOf(launch.content).padStart(5, ' ')})`);
    // The script writes its argument count and first argument. `1|` followed by the unchanged text
    // shows that everything, the line break included, arrived as a single argument.
    assert.equal(await readFile(path.join(backend.collectionFolder, 'Hostile', 'args.txt'), 'utf8'), `1|${args}`);
    assert.deepEqual(await markers(), []);
    assert.ok(!existsSync(path.join(backend.configFolder, 'PWNED1')));
  });
});
