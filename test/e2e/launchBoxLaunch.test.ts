// A LaunchBox data folder copied from Windows, loaded by the window's own loader and launched through
// a real backend. Every native command and command mapping is a script that records the arguments
// it receives, so the test sees exactly what an emulator would be given.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile, symlink } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { GameLaunchEvent } from '../../shared/back/protocol.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { CommandMappings } from '../../shared/mappings/types.ts';
import { createLibraryService } from '../../main/library/LibraryService.ts';
import { recordingLogger } from '../helpers/library/recordingLogger.ts';
import { forkBackend } from '../backend/forkBackend.ts';
import type { BackendFixture } from '../backend/forkBackend.ts';
import type { TestClient } from '../backend/testClient.ts';
import { fixturePathMappings, installedFixtureGames, launchBoxCollectionFiles, missingFixtureGames } from '../launchbox/launchBoxFixture.ts';
import { makeAddApp, makeGame } from '../launcher/tempCollection.ts';

// The backend runs lines in its config folder, so "../tools" is the fixture's own tools folder.
const recorder = (label: string) => `sh ../tools/record.sh ${label}`;
/**
 * The digits stand for NoQuotes, NoSpace and FileNameWithoutExtensionAndPath, in that order; the
 * eight codes cover every combination.
 */
const flagCodes = ['000', '001', '010', '011', '100', '101', '110', '111'];
/**
 * Entries without placeholders receive the emulator's command line and the file; those with {file}
 * or {folder} receive just what they name. A label decides which .args file a launch writes.
 */
const nativeEmulators: Record<string, string> = {
  RetroArch: recorder('retroarch'),
  mame: `${recorder('mame')} -rompath {folder} {file}`,
  DOSBox: `${recorder('dosbox')} {file}`,
  ...Object.fromEntries(flagCodes.map((code) => [`emu-flags-${code}`, recorder(`flags-${code}`)])),
};
/**
 * The default command is "false", which records nothing and exits with an error, so a launch that
 * wrongly falls through to it cannot look like a recorded one. Only .exe files have a mapping that
 * records.
 */
const mappings: CommandMappings = {
  defaultMapping: { command: 'false', extensions: [], includeFilename: true, includeArgs: true },
  commandsMapping: [{ command: recorder('exe'), extensions: ['exe'], includeFilename: true, includeArgs: true }],
};

let backend: BackendFixture;
let client: TestClient;
let games: Map<string, GameInfo>;
let root: string;
let tools: string;

// The order matters: the backend creates the folders and files, the link needs its target's folder
// path from them, and the library then reads the finished collection. The library gets the same
// path and command mappings as the backend, so both resolve a game's path by the same settings.
before(async () => {
  backend = await forkBackend({
    mappings,
    config: { pathMappings: fixturePathMappings, nativeEmulators },
    collectionFiles: {
      ...launchBoxCollectionFiles(),
      '../tools/record.sh': 'label="$1"; shift\nprintf \'%s\\0\' "$@" > "$(dirname "$0")/$label.args"\n',
      '../outside/evil.exe': 'outside',
    },
  });
  root = backend.collectionFolder;
  tools = join(dirname(root), 'tools');
  // The link itself lies inside the collection while its target lies beside it, so a check of the
  // stated path alone would let it through.
  await symlink(join(dirname(root), 'outside', 'evil.exe'), join(root, 'Games', 'Windows', 'linked.exe'));
  client = await backend.connect();
  const library = createLibraryService({
    collectionRoot: root, cwd: root, config: { platformFolderPath: 'Data/Platforms', imageFolderPath: 'Images', pathMappings: fixturePathMappings },
    commandMappings: mappings, openFolder: async () => undefined, logger: recordingLogger(), parseThreads: 0,
  });
  // The backend is sent these loaded records, so the launches use what the loader made of the XML,
  // not hand-written games.
  games = new Map((await library.loadLibrary()).games.map((game) => [game.id, game]));
  await library.close();
});
after(() => backend.stop());

/** Launches and waits for the launch's last event: its exit, or its failure. */
async function launch(game: GameInfo, type: typeof BackIn.LAUNCH_GAME | typeof BackIn.LAUNCH_GAME_SETUP = BackIn.LAUNCH_GAME): Promise<GameLaunchEvent> {
  // Counted before the request, for two reasons: an earlier launch of the same game must not
  // match, and an exit event that arrives before the request's answer must still be found.
  const since = client.messages.length;
  await client.request(type, { game, addApps: [] });
  const message = await client.next((m) => client.messages.indexOf(m) >= since && m.type === BackOut.GAME_LAUNCH_EVENT
    && m.data?.gameId === game.id && (m.data.phase === 'exited' || m.data.phase === 'failed'));
  return message.data as GameLaunchEvent;
}

/**
 * Arguments are separated by NUL, which no argument can contain, so spaces, quotes and line breaks
 * come through unchanged. Each one ends with a NUL, so "-f", "x" splits into "-f", "x" and an
 * empty string, which slice drops.
 */
async function recorded(label: string): Promise<string[]> {
  const text = await readFile(join(tools, `${label}.args`), 'utf8');
  return text.split('\0').slice(0, -1);
}

/**
 * The assertion also narrows the type, so callers get a GameInfo and a mistyped id fails by name.
 */
function game(id: string): GameInfo {
  const found = games.get(id);
  assert.ok(found, `the fixture has the game ${id}`);
  return found;
}

describe('launching a LaunchBox data folder', () => {
  test('the installed state tells which launch files exist', () => {
    const installed = [...games.values()].filter((entry) => entry.installed).map((entry) => entry.id).sort();
    // sort works in place, so the fixture's lists are copied first. The two checks together place
    // every loaded game in one list or the other.
    assert.deepEqual(installed, [...installedFixtureGames].sort());
    assert.deepEqual([...games.values()].filter((entry) => !entry.installed).map((entry) => entry.id).sort(), [...missingFixtureGames].sort());
  });

  // The space, the ampersand and the parentheses would split or break a shell line if the name
  // were not quoted.
  const flagGame = (code: string) => `${root}/Games/Flag Tests/Flag ${code} & Co (v1.1).rom`;
  // The expectation is a function because this body runs before the hook has set root; the path is
  // built inside the test.
  const flagCases: [string, (file: string) => string[]][] = flagCodes.map((code) => {
    // NoQuotes is skipped since it does not change what arrives: 000 and 100 expect the same form.
    // Code 011 gives "-v" and "--cart=Flag 011 & Co (v1.1)"; code 101 gives "-v", "--mode=full
    // screen" and "Flag 101 & Co (v1.1)".
    const [, noSpace, nameOnly] = code.split('').map((digit) => digit === '1');
    const given = (file: string) => (nameOnly ? `Flag ${code} & Co (v1.1)` : file);
    return [code, (file) => (noSpace ? ['-v', `--cart=${given(file)}`] : ['-v', '--mode=full screen', given(file)])];
  });
  for (const [code, expected] of flagCases) {
    test(`an emulator with the flags NoQuotes/NoSpace/FileNameWithoutExtensionAndPath = ${code} gets its command line and the file as the flags ask`, async () => {
      const event = await launch(game(`flags-${code}`));
      assert.deepEqual([event.phase, event.phase === 'exited' && event.exitCode], ['exited', 0]);
      assert.deepEqual(await recorded(`flags-${code}`), expected(flagGame(code)));
    });
  }

  test("the platform's default emulator runs with the platform's command line, for every way a path is stated", async () => {
    const nes = `${root}/Games/Nintendo Entertainment System`;
    // Every entry has to arrive as a full path on this system. The mounted one lies outside the
    // collection, and its $HOME must come through as written, not expanded by the shell.
    const cases: [string, string][] = [
      ['nes-ae', `${nes}/Mario & Luigi's Ænigma (Europe).nes`],
      ['nes-quoted', `${nes}/Quoted Quest (USA).nes`],
      ['nes-mounted', `${dirname(root)}/roms/NES/Zoë $HOME (USA).nes`],
      ['nes-olddrive', `${nes}/Old Drive Bros.nes`],
      // Stated in other letter case, as Windows does not mind.
      ['nes-case', `${nes}/Lower Case Land (USA).nes`],
    ];
    for (const [id, file] of cases) {
      // Launches run one after another because they all write retroarch.args, and each overwrites
      // the last.
      assert.equal((await launch(game(id))).phase, 'exited', id);
      // The core's path keeps its backslashes: the platform's command line is passed on as it is,
      // and just the game file is translated.
      assert.deepEqual(await recorded('retroarch'), ['-L', 'cores\\nestopia_libretro.dll', '-f', file], id);
    }
  });

  test("a native command with placeholders gets only the file's folder and name", async () => {
    assert.equal((await launch(game('arcade-brawler'))).phase, 'exited');
    assert.deepEqual(await recorded('mame'), ['-rompath', `${root}/Games/Arcade`, 'sbrawl2']);
  });

  test('a game marked UseDosBox runs in the native DOSBox', async () => {
    assert.equal((await launch(game('dos-keen'))).phase, 'exited');
    assert.deepEqual(await recorded('dosbox'), [`${root}/Games/MS-DOS/Commander Kéen/KEEN.EXE`]);
  });

  test('a game without an emulator runs through its command mapping with its own command line', async () => {
    assert.equal((await launch(game('win-cafe'))).phase, 'exited');
    // The game's own command line arrives as one argument, with its inner quotes kept.
    assert.deepEqual(await recorded('exe'), [`${root}/Games/Windows/Tom & Jerry's Café/café.exe`, '-windowed "two words"']);
  });
});

describe('launches that fail start nothing', () => {
  // Ids name games from the fixture, while functions build records that it does not have. Whatever
  // depends on root is wrapped in a function, since root is not set yet when this table is made.
  const failures: [string, string | (() => GameInfo), RegExp | (() => string)][] = [
    ['a missing file', 'nes-missing', () => `File not found: ${root}/Games/Nintendo Entertainment System/Missing Cartridge.nes (from Games\\Nintendo Entertainment System\\Missing Cartridge.nes)`],
    ['a Windows path nothing maps', 'nes-nowhere', /^Cannot launch "C:\\Users\\someone\\Desktop\\nowhere\.nes": it is a Windows path .*"pathMappings"/],
    ['an emulator without a native command', 'wiiu-cafe', /"Cemu".*"nativeEmulators"/],
    ['an emulator that Emulators.xml lacks, without a native command', 'arcade-ghost', /"emu-gone" \(Data\/Emulators\.xml does not list it\).*"nativeEmulators"/],
    ['a link that leads out of the collection', () => makeGame({ id: 'linked', platform: 'Windows', applicationPath: 'Games\\Windows\\linked.exe' }), /^Refused to run "Games\\Windows\\linked\.exe": .*outside\/evil\.exe lies outside/],
    ['a path that climbs out', () => makeGame({ id: 'climbs', platform: 'Windows', applicationPath: '..\\outside\\evil.exe' }), /^Refused to run/],
    ['an absolute path elsewhere', () => makeGame({ id: 'absolute', platform: 'Windows', applicationPath: join(dirname(root), 'outside', 'evil.exe') }), /^Refused to run/],
  ];
  for (const [name, which, message] of failures) {
    test(name, async () => {
      // Limits the searches below to this launch; the launches before it have left started events
      // in the same list.
      const since = client.messages.length;
      const record = typeof which === 'string' ? game(which) : which();
      const event = await launch(record);
      assert.equal(event.phase, 'failed');
      const text = event.phase === 'failed' ? event.message : '';
      if (typeof message === 'function') assert.equal(text, message());
      else assert.match(text, message);
      // This looks without waiting, so the log entry must have arrived no later than the failed
      // event that launch waited for.
      const logged = client.messages.slice(since).some((m) => m.type === BackOut.LOG_ENTRY_ADDED && m.data?.entry.content.includes(text));
      assert.ok(logged, 'the failure is in the log');
      const started = client.messages.slice(since).some((m) => m.type === BackOut.GAME_LAUNCH_EVENT && m.data?.phase === 'started');
      assert.equal(started, false);
    });
  }

  test('setups and additional applications outside the collection are refused too', async () => {
    const setup = await launch(makeGame({ id: 'setup-out', applicationPath: '..\\outside\\evil.exe' }), BackIn.LAUNCH_GAME_SETUP);
    // For a setup the message names install.command in the application's folder, so the launch
    // ends with a file that is not found and not with a refusal of evil.exe.
    assert.match(setup.phase === 'failed' ? setup.message : '', /^File not found: .*outside\/install\.command/);
    // An additional application's failure is recognised by its log text here, not by a game event,
    // so launch cannot be used.
    client.sendRaw({ id: 'addapp-out', type: BackIn.LAUNCH_ADDAPP, data: { addApp: makeAddApp({ name: 'Evil', applicationPath: '..\\outside\\evil.exe' }) } });
    await client.next((m) => m.type === BackOut.LOG_ENTRY_ADDED && /^Launch Additional Application "Evil" failed\. Error: LaunchRefused: Refused to run/.test(m.data?.entry.content ?? ''));
    // The refused files would have been recorded by the ".exe" mapping.
    assert.ok((await recorded('exe')).every((argument) => !argument.includes('outside')));
  });
});
