/*
 * Runs the launcher against real shell scripts in one temporary collection and judges it by its
 * log entries, its launch events and the files the scripts write. The collection is made once and
 * shared, so tests keep their scripts in folders of their own, while each launch log starts empty
 * and can be checked by index. `launchGame` and `launchGameSetup` complete once the process is
 * started, so their tests wait for later entries or events. `launchAdditionalApplication` and
 * `launchCommand` complete when what they started is over, so their results can be checked
 * straight after the await.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { launchAdditionalApplication, launchCommand, launchGame, launchGameSetup } from './GameLauncher.ts';
import type { LaunchGameOptions } from './GameLauncher.ts';
import type { GameLaunchEvent, MessageBoxOptions } from '../../shared/back/protocol.ts';
import { waitFor } from '../../test/waitFor.ts';
import type { AdditionalApplicationInfo } from '../../shared/game/records.ts';
import { collectLog, createTempCollection, launchOptions, makeAddApp, makeGame, pidOf, scriptMappings, someGameLaunchEntry } from '../../test/launcher/tempCollection.ts';
import type { CollectedLog, TempCollection } from '../../test/launcher/tempCollection.ts';

/**
 * Unset until the `before` hook has run: read it inside a test or a helper called from one, not in
 * a `describe` body, which runs earlier.
 */
let collection: TempCollection;
before(async () => {
  collection = await createTempCollection();
});
after(() => collection.remove());

function options(log: CollectedLog, fields: Partial<LaunchGameOptions> = {}): LaunchGameOptions {
  return launchOptions(collection, log, fields);
}

describe('game launch', () => {
  test('logs the launch, the output chunks and the exit of the script', async () => {
    // The script's name differs from the stated `run.bat`, so the launch also has to get from the
    // stated path to the script. Output on both streams and a non-zero code give each kind of
    // entry something to show.
    await collection.writeScript('Games/Some Game/run.command', 'echo "ok $1"\necho oops >&2\nexit 3');
    const log = collectLog();
    const game = makeGame({ applicationPath: 'Games\\Some Game\\run.bat', launchCommand: '-x' });
    await launchGame(options(log, { game }));
    const exit = await log.waitFor(/^exit /);
    const launch = log.entries[0];
    const pid = pidOf(launch.content);
    // Process entries right-align the PID to five columns, while the launch entry prints it bare:
    // 421 becomes "  421", and a PID of five or more digits stays as it is.
    const padded = pid.padStart(5, ' ');
    assert.equal(launch.source, 'Game Launcher');
    assert.equal(launch.content, someGameLaunchEntry(pid, collection.root));
    assert.equal(exit.content, `exit (PID: ${padded}) [ 3, null ]`);
    // Node may report the exit before the output pipes are drained, so the output entries are
    // waited for even though the exit has been seen.
    await log.waitFor(`stdout (PID: ${padded}) [ "ok -x" ]`);
    await log.waitFor(`stderr (PID: ${padded}) [ "oops" ]`);
    assert.ok(log.entries.every((entry) => entry.source === 'Game Launcher'));
  });

  test('a line that cannot be composed is logged and nothing starts', async () => {
    const log = collectLog();
    // The trailing dot leaves an empty extension, so composing throws before any process starts.
    // `launchGame` logs that and completes normally, which makes the list of entries final here.
    // The doubled "Error:" is the entry's own label followed by the error turned into text.
    await launchGame(options(log, { game: makeGame({ applicationPath: 'Games\\broken.' }) }));
    assert.deepEqual(log.entries.map((entry) => entry.content), ['Launch Game "Some Game" failed. Error: Error: Invalid file without extension.']);
  });

  test('setup runs install.command beside the launch file and logs the stated path', async () => {
    await collection.writeScript('Games/Setup Game/install.command', 'echo installing');
    const log = collectLog();
    const game = makeGame({ title: 'Setup Game', applicationPath: 'Games\\Setup Game\\run.bat' });
    // Marked to run before a launch, so this entry would show up in the log if a setup went
    // through the auto-run loop of `launchGame`.
    const autoRun = makeAddApp({ applicationPath: 'never.command', autoRunBefore: true });
    await launchGameSetup(options(log, { game, addApps: [autoRun] }));
    await log.waitFor(/^exit .*\[ 0, null \]/);
    // The entry quotes the game's own `run.bat`, since the log record takes the path from the
    // game; only the command at its end shows the setup script that ran.
    assert.match(log.entries[0].content, /^Launch Game Setup "Setup Game" \(PID: \d+\) \[\n {4}applicationPath: "Games\\Setup Game\\run\.bat",/);
    assert.match(log.entries[0].content, /command: {9}"sh .*\/Games\/Setup\\ Game\/install\.command" \]$/);
    await log.waitFor('[ "installing" ]');
    assert.equal(log.indexOf('never.command'), -1, 'no auto-run before a setup');
  });
});

describe('emulators without Emulators.xml', () => {
  test('a game naming an emulator by ID or title runs its native command; without one the failure says which setting to add', async () => {
    // Writes its arguments, one per line, to a file beside itself named after the first one. A
    // native command ending in `by-id` therefore leaves `Emu/by-id.args`, with the game's file
    // among the lines.
    const recorder = await collection.writeScript('Emu/record.command', 'printf "%s\\n" "$@" > "$(dirname "$0")/$1.args"');
    // Empty but needed: the game's file is checked before the native command is looked up, so
    // without it all three launches would fail over the file and not reach the emulator's setting.
    await collection.writeScript('Roms/Game.sfc', '');
    const cases: [string, Partial<LaunchGameOptions>][] = [
      ['by ID, no Emulators.xml', { emulators: undefined, nativeEmulators: { '7b4e-retro': `sh ${recorder} by-id` } }],
      ['by title, not listed', { emulators: { emulators: [], platforms: [] }, nativeEmulators: { retroarch: `sh ${recorder} by-title` } }],
    ];
    for (const [name, fields] of cases) {
      const emulator = name.startsWith('by ID') ? '7b4e-retro' : 'RetroArch';
      const log = collectLog();
      await launchGame(options(log, { ...fields, game: makeGame({ applicationPath: 'Roms\\Game.sfc', emulator }), native: true }));
      // The arguments file is complete only once the process is over. Accepting an error entry as
      // well lets a failed start go on to the assertion below.
      await log.waitFor(/^(exit|error) /);
      const label = name.startsWith('by ID') ? 'by-id' : 'by-title';
      assert.match(await readFile(path.join(collection.root, 'Emu', `${label}.args`), 'utf8'), /Roms\/Game\.sfc/, name);
    }
    const log = collectLog();
    await launchGame(options(log, { game: makeGame({ applicationPath: 'Roms\\Game.sfc', emulator: 'Snes9x' }), native: true, nativeEmulators: {} }));
    assert.deepEqual(log.entries.map((entry) => entry.content), [
      'Launch Game "Some Game" failed. Error: Error: The emulator "Snes9x" (Data/Emulators.xml does not list it) has no native command: add one for "Snes9x" to the "nativeEmulators" setting on the config page.',
    ]);
  });
});

describe('launch events', () => {
  test('a game start and its end are reported with the exit code and times; a setup is marked as one', async () => {
    await collection.writeScript('Games/Event Game/run.command', 'exit 4');
    await collection.writeScript('Games/Event Game/install.command', 'exit 0');
    const events: GameLaunchEvent[] = [];
    let clock = 1000;
    // Each reading moves the clock on by 500, and a launch reads it twice, at start and at end:
    // the game gets 1500 and 2000, the setup 2500 and 3000. One more reading anywhere would shift
    // the expected times.
    const fields = { reportLaunch: (event: GameLaunchEvent) => events.push(event), now: () => (clock += 500) };
    const game = makeGame({ id: 'event-game', title: 'Event Game', applicationPath: 'Games\\Event Game\\run.bat' });
    await launchGame(options(collectLog(), { ...fields, game }));
    // The game has to be over before the setup starts, or the two launches would mix their events
    // and clock readings.
    await waitFor(() => events.length, (count) => count === 2, "the game's two events");
    await launchGameSetup(options(collectLog(), { ...fields, game }));
    await waitFor(() => events.length, (count) => count === 4, "the setup's two events");
    const base = { gameId: 'event-game', title: 'Event Game' };
    // Launch ids and PIDs differ on each run, so they are copied from the started events into the
    // expected ones. A copy proves little by itself, hence the separate checks that the ids differ
    // and the PIDs are numbers. The phase test narrows the union to the variant that has a `pid`.
    const [gameLaunch, setupLaunch] = [events[0], events[2]].map((event) => (event.phase === 'started' ? { launchId: event.launchId, pid: event.pid } : {}));
    assert.notEqual(gameLaunch.launchId, setupLaunch.launchId);
    assert.ok(typeof gameLaunch.pid === 'number' && typeof setupLaunch.pid === 'number');
    assert.deepEqual(events, [
      { ...base, kind: 'game', phase: 'started', startedAt: 1500, ...gameLaunch },
      { ...base, kind: 'game', phase: 'exited', startedAt: 1500, endedAt: 2000, exitCode: 4, launchId: gameLaunch.launchId },
      { ...base, kind: 'setup', phase: 'started', startedAt: 2500, ...setupLaunch },
      { ...base, kind: 'setup', phase: 'exited', startedAt: 2500, endedAt: 3000, exitCode: 0, launchId: setupLaunch.launchId },
    ]);
  });

  test('a line that cannot be composed is reported as failed and nothing starts', async () => {
    const events: GameLaunchEvent[] = [];
    // No wait is needed: the failure is reported before `launchGame` completes, and no process
    // exists that could send more.
    await launchGame(options(collectLog(), { reportLaunch: (event) => events.push(event), game: makeGame({ applicationPath: 'Games\\broken.' }) }));
    assert.equal(events.length, 1);
    assert.equal(events[0].phase, 'failed');
    assert.match(events[0].phase === 'failed' ? events[0].message : '', /Invalid file without extension/);
  });
});

describe('auto-run applications', () => {
  // Returns the order in which the two scripts wrote their letter. The auto-run script sleeps 0.4
  // seconds before its A, so the game's G comes second only if the launcher really waited. Each
  // mode has its own folder, which keeps the two order files apart.
  async function runOrder(waitForExit: boolean): Promise<string> {
    const folder = waitForExit ? 'Waited' : 'Unwaited';
    await collection.writeScript(`${folder}/before.command`, `sleep 0.4\necho A >> "${collection.root}/${folder}/order.txt"`);
    await collection.writeScript(`${folder}/game.command`, `echo G >> "${collection.root}/${folder}/order.txt"`);
    const log = collectLog();
    const addApps: AdditionalApplicationInfo[] = [
      makeAddApp({ name: 'Before', applicationPath: `${folder}\\before.command`, autoRunBefore: true, waitForExit }),
      makeAddApp({ name: 'Not auto-run', applicationPath: `${folder}\\other.command` }),
    ];
    await launchGame(options(log, { game: makeGame({ applicationPath: `${folder}\\game.bat` }), addApps }));
    const gameLaunch = log.indexOf(/^Launch Game /);
    assert.ok(gameLaunch >= 0, 'game started');
    const beforeExit = log.indexOf(/^exit /);
    if (waitForExit) assert.ok(beforeExit >= 0 && beforeExit < gameLaunch, 'game launched after the waited application exited');
    // Both processes must be over before the order file is read. The first pattern skips the
    // game's PID and so finds the other application's exit; the second wants the game's. The
    // closing bracket keeps PID 42 from matching 421.
    await log.waitFor(new RegExp(`^exit (?!.*\\(PID: +${pidOf(log.entries[gameLaunch].content)}\\))`));
    await log.waitFor(new RegExp(`^exit .*\\(PID: +${pidOf(log.entries[gameLaunch].content)}\\)`));
    assert.equal(log.indexOf('other.command'), -1);
    return readFile(path.join(collection.root, folder, 'order.txt'), 'utf8');
  }

  test('a waited application ends before the game starts', async () => {
    assert.equal(await runOrder(true), 'A\nG\n');
  });

  test('an application not waited for does not delay the game', async () => {
    assert.equal(await runOrder(false), 'G\nA\n');
  });

  test('failing waited applications are logged and the game still starts', async () => {
    await collection.writeScript('Failing/game.command', 'echo started');
    const log = collectLog();
    // Both are waited for, so their entries come in a fixed order ahead of the game's. The broken
    // path gives two, one from `launchCommand` and one from `launchAdditionalApplication`, which
    // catches the rethrown error; the message gives one. The game's launch is thus at index 3.
    const addApps = [
      makeAddApp({ name: 'Broken', applicationPath: 'Failing\\broken.', autoRunBefore: true, waitForExit: true }),
      makeAddApp({ name: 'Message', applicationPath: ':message:', autoRunBefore: true, waitForExit: true }),
    ];
    const openDialog = async (): Promise<number> => {
      throw new Error('window gone');
    };
    await launchGame(options(log, { game: makeGame({ applicationPath: 'Failing\\game.bat' }), addApps, openDialog }));
    await log.waitFor('[ "started" ]');
    const contents = log.entries.map((entry) => entry.content);
    assert.equal(contents[0], `Launch command "${collection.root}/Failing/broken." failed. Error: Error: Invalid file without extension.`);
    assert.equal(contents[1], 'Launch Additional Application "Broken" failed. Error: Error: Invalid file without extension.');
    assert.equal(contents[2], 'Launch Additional Application "Message" failed. Error: Error: window gone');
    assert.match(contents[3], /^Launch Game "Some Game"/);
  });
});

describe('additional applications', () => {
  test('a native game runs the exec mapping of the stated path', async () => {
    await collection.writeScript('Tools/player.command', 'echo "native $1"');
    const execMappings = [{ win32: 'Tools\\player.exe', linux: 'Tools/player.command' }];
    const addApp = makeAddApp({ applicationPath: 'Tools\\player.exe', launchCommand: 'song' });
    const nativeLog = collectLog();
    await launchAdditionalApplication({ ...options(nativeLog, { execMappings, native: true }), addApp });
    // Checked without waiting, because the launch entry is written before the process can end, and
    // the call completes only after that. The script's output may still be on its way.
    assert.ok(nativeLog.indexOf(`[ path: "${collection.root}/Tools/player.command", arg: "song", command: sh ${collection.root}/Tools/player.command song ]`) >= 0);
    await nativeLog.waitFor('[ "native song" ]');
    const statedLog = collectLog();
    await launchAdditionalApplication({ ...options(statedLog, { execMappings, native: false }), addApp });
    // A single entry shows that the failure came before `launchCommand`, which would have added an
    // entry of its own.
    assert.deepEqual(statedLog.entries.map((entry) => entry.content), [
      `Launch Additional Application "Extra" failed. Error: Error: File not found: ${collection.root}/Tools/player.exe (from Tools\\player.exe)`,
    ], 'the stated file does not exist, so nothing starts');
  });

  test(':message: shows an info box and completes when it is answered', async () => {
    const shown: MessageBoxOptions[] = [];
    let answer: (index: number) => void = () => undefined;
    const openDialog = (box: MessageBoxOptions): Promise<number> => {
      shown.push(box);
      // The promise stays open until the test calls `answer`, which stands for the user pressing
      // the button.
      return new Promise((resolve) => (answer = resolve));
    };
    let done = false;
    const launched = launchAdditionalApplication({ ...options(collectLog(), { openDialog }), addApp: makeAddApp({ applicationPath: ':message:', launchCommand: '' }) }).then(() => (done = true));
    // Gives a launch that wrongly ignores the open box time to complete, and lets `openDialog` run
    // so that `answer` is the real resolver.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(done, false);
    answer(0);
    await launched;
    assert.deepEqual(shown, [{ type: 'info', title: 'About This Game', message: '', buttons: ['Ok'] }]);
  });

  test(':extras: opens the folder, and shows an error box when that fails or leaves Extras', async () => {
    const opened: [string, object][] = [];
    const shown: MessageBoxOptions[] = [];
    const openDialog = async (box: MessageBoxOptions): Promise<number> => (shown.push(box), 0);
    const working = { openDialog, openExternal: async (url: string, opts: object) => void opened.push([url, opts]) };
    await launchAdditionalApplication({ ...options(collectLog(), working), addApp: makeAddApp({ applicationPath: ':extras:', launchCommand: 'Some Game\\Maps' }) });
    assert.deepEqual(opened, [[`${collection.root}/Extras/Some Game/Maps`, { activate: true }]]);
    assert.equal(shown.length, 0);

    const failing = {
      openDialog,
      openExternal: async (): Promise<void> => {
        throw Object.assign(new Error('No such folder'), { name: 'OpenError' });
      },
    };
    await launchAdditionalApplication({ ...options(collectLog(), failing), addApp: makeAddApp({ applicationPath: ':extras:', launchCommand: 'Gone' }) });
    // `pop` also empties the list, so the box checked at the end can only come from the last
    // launch.
    assert.deepEqual(shown.pop(), { type: 'error', title: 'Failed to Open Extras', message: `OpenError: No such folder\nPath: ${collection.root}/Extras/Gone`, buttons: ['Ok'] });

    // Two steps up from Extras leave the collection altogether. `working` is used again so that
    // its count of one opened folder would grow if this path got through.
    await launchAdditionalApplication({ ...options(collectLog(), working), addApp: makeAddApp({ applicationPath: ':extras:', launchCommand: '..\\..\\etc' }) });
    assert.equal(opened.length, 1, 'nothing outside Extras is opened');
    assert.match(shown.pop()?.message ?? '', /leads out of the Extras folder\.\nPath: /);
  });
});

describe('launchCommand', () => {
  test('completes when the process exits', async () => {
    await collection.writeScript('Docs/slow.command', 'sleep 0.2\necho late');
    const log = collectLog();
    await launchCommand(`${collection.root}/Docs/slow.command`, '', scriptMappings, log.log);
    // Index 0 is the launch entry, so the exit must come after it. Not waiting here is the point:
    // the entry has to exist by the time the promise completes.
    assert.ok(log.indexOf(/^exit .*\[ 0, null \]/) > 0, 'completed after the exit');
    assert.match(log.entries[0].content, /^Launch command \(PID: \d+\) \[ path: ".*\/Docs\/slow\.command", arg: "", command: sh .*\/Docs\/slow\.command \]$/);
  });

  test('fails when the line cannot be composed or the process reports an error', async () => {
    const log = collectLog();
    await assert.rejects(launchCommand('/k/file.', '', scriptMappings, log.log), { message: 'Invalid file without extension.' });
    // This line can be composed, but Node refuses a NUL character in a process argument, so the
    // failure comes from the start itself. With no process the PID shows as -1, padded to five
    // columns: three spaces of padding after the usual one make the four in the pattern below.
    await assert.rejects(launchCommand('/k/nul\0.command', '', scriptMappings, log.log));
    assert.equal(log.entries[0].content, 'Launch command "/k/file." failed. Error: Error: Invalid file without extension.');
    assert.match(log.entries[1].content, /^error \(PID: {4}-1\) \[ TypeError/);
  });

  test('the music player needs the Wine build id from the settings', async () => {
    const log = collectLog();
    // No options are passed, so the build id is not set and composing the line fails with a
    // message naming the setting. The file need not exist, as `launchCommand` does not look for
    // it.
    await assert.rejects(launchCommand('/k/Music/foobar2000.exe', 'a', scriptMappings, log.log), /wineFlatpakId/);
  });
});
