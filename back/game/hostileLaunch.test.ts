// Collection texts that try to make the shell run more than the one intended command line. Each
// attempt would create a marker file named PWNED<n>; after every launch has ended, none may exist.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { launchAdditionalApplication, launchCommand, launchGame } from './GameLauncher.ts';
import type { LaunchGameOptions } from './GameLauncher.ts';
import { collectLog, createTempCollection, launchOptions, makeAddApp, makeGame, scriptMappings } from '../../test/launcher/tempCollection.ts';
import type { CollectedLog, TempCollection } from '../../test/launcher/tempCollection.ts';

let collection: TempCollection;
let workingFolder: string;
const startFolder = process.cwd();

before(async () => {
  collection = await createTempCollection();
  // Relative markers land in the launcher's working folder, so it is a temporary one here.
  workingFolder = await mkdtemp(path.join(tmpdir(), 'vornak-cwd-'));
  process.chdir(workingFolder);
});
after(async () => {
  // The process leaves the folder before it is deleted, so that it is never left in a working
  // folder that is gone.
  process.chdir(startFolder);
  await rm(workingFolder, { recursive: true, force: true });
  await collection.remove();
});

/**
 * Searches both places where a stray command could write. The pattern must match the whole base
 * name, because the hostile scripts carry the marker texts in their own names: "a;touch
 * PWNED1;b.command" is no marker.
 */
async function markers(): Promise<string[]> {
  const found: string[] = [];
  for (const folder of [workingFolder, collection.root]) {
    const entries = await readdir(folder, { recursive: true });
    found.push(...entries.filter((entry) => /^PWNED\d+$/.test(path.basename(entry))));
  }
  return found;
}

function context(log: CollectedLog, fields: Partial<LaunchGameOptions> = {}): LaunchGameOptions {
  // With native set the exec mappings apply, and the build id lets the music player get past the
  // check for that setting. Later fields override both.
  return launchOptions(collection, log, { native: true, wineFlatpakId: 'org.example.Wine', ...fields });
}

/** Launches a game and waits for its process to end. */
async function runGame(applicationPath: string, launchCommand = '', fields: Partial<LaunchGameOptions> = {}): Promise<CollectedLog> {
  const log = collectLog();
  // The game is spread last, so the path and command given as parameters win over a game in
  // fields.
  await launchGame(context(log, { ...fields, game: makeGame({ applicationPath, launchCommand }) }));
  // launchGame does not wait for the process, so without this the markers could be looked for
  // before a stray command had run.
  await log.waitFor(/^(exit|error) /);
  return log;
}

/**
 * Covers separators, substitutions, pipes, redirections, newlines and closing quotes. Each entry
 * has its own number, so a marker tells which text got through.
 */
const hostilePaths = [
  'a;touch PWNED1;b',
  'a$(touch PWNED2)b',
  'a`touch PWNED3`b',
  'a|touch PWNED4|b',
  'a && touch PWNED5 && b',
  'a > PWNED6 < b',
  'a\ntouch PWNED7\nb',
  "a'; touch PWNED8; '",
  'a"; touch PWNED9; "',
];

test('hostile launch paths run the named script and nothing else', async () => {
  for (const [index, name] of hostilePaths.entries()) {
    await collection.writeScript(`Paths/${name}.command`, `echo "ran ${index}"`);
    const log = await runGame(`Paths\\${name}.bat`);
    // An empty marker list would also result if nothing ran, so the printed index proves that the
    // named script did.
    await log.waitFor(`[ "ran ${index}" ]`);
  }
  assert.deepEqual(await markers(), []);
});

test('a glob in a launch path names one file literally', async () => {
  // Unquoted, the pattern [e]vil.command matches the neighbour evil.command and not its own name,
  // so a lapse in quoting would run the script that leaves a marker.
  await collection.writeScript('Glob/[e]vil.command', 'echo literal');
  await collection.writeScript('Glob/evil.command', 'touch PWNED10');
  const log = await runGame('Glob\\[e]vil.bat');
  await log.waitFor('[ "literal" ]');
  assert.deepEqual(await markers(), []);
});

/**
 * The last entry leaves no marker; it would show up as a changed argument if the shell expanded
 * the star, tilde, variable or braces.
 */
const hostileArguments = [
  '; touch PWNED11',
  '$(touch PWNED12)',
  '`touch PWNED13`',
  'x\ntouch PWNED14\n',
  '| touch PWNED15',
  '&& touch PWNED16',
  '> PWNED17',
  "' ; touch PWNED18 ; '",
  '* ~ $HOME !! {a,b} #',
];

test('hostile argument texts reach the script as one unchanged argument', async () => {
  // Writes the argument count and the first argument without a trailing newline. For "; touch
  // PWNED11" the file holds "1|; touch PWNED11"; a split text would change the count. Each run
  // overwrites the file.
  const script = await collection.writeScript('Args/echo.command', 'printf "%s|%s" "$#" "$1" > "$(dirname "$0")/arg.txt"');
  for (const args of hostileArguments) {
    await runGame('Args\\echo.bat', args);
    assert.equal(await readFile(path.join(path.dirname(script), 'arg.txt'), 'utf8'), `1|${args}`);
  }
  assert.deepEqual(await markers(), []);
});

test('hostile additional-application paths, exec mapping values and music arguments run nothing extra', async () => {
  await collection.writeScript('Tools/run.command', 'echo tool');
  // Each value must be taken as one file name. The first begins with the path of a real script, so
  // a shell that split it at the semicolon would run both halves.
  const execMappings = [
    { win32: 'Tools\\one.exe', linux: 'Tools/run.command; touch PWNED19' },
    { win32: 'Tools\\two.exe', linux: '$(touch PWNED20)' },
  ];
  for (const applicationPath of ['Tools\\one.exe', 'Tools\\two.exe', 'Tools\\x;touch PWNED21;.command', 'Music/foobar2000.exe']) {
    const log = collectLog();
    const addApp = makeAddApp({ applicationPath, launchCommand: '; touch PWNED22' });
    // Waits for the process if one starts, and logs failures instead of rejecting, so the markers
    // can be checked right after the loop.
    await launchAdditionalApplication({ ...context(log, { execMappings }), addApp });
  }
  assert.deepEqual(await markers(), []);
});

test('a relative path starting with "-" is not taken for an option', async () => {
  const log = collectLog();
  // Without the leading ./ the shell would read -c as its option and run the rest as a command.
  // launchCommand does not look for the file, so the line is logged and run although no such
  // script exists.
  await launchCommand('-ctouch PWNED23;.command', '', scriptMappings, log.log);
  assert.match(log.entries[0].content, /command: sh \.\/-ctouch\\ PWNED23\\;\.command \]$/);
  assert.deepEqual(await markers(), []);
});

test('hostile emulator command lines and game file names reach the emulator as arguments only', async () => {
  // Arguments are separated by NUL, which they cannot contain, unlike newlines. Appending gathers
  // the arguments of all launches in one file.
  const recorder = await collection.writeScript('Emu/record.command', 'printf "%s\\0" "$@" >> "$(dirname "$0")/args.txt"');
  const names = ['a;touch PWNED24;b', 'a$(touch PWNED25)b', "a'`touch PWNED26`\"b", 'a\ntouch PWNED27'];
  const commandLines = ['; touch PWNED28', '"$(touch PWNED29)" `touch PWNED30`', "' && touch PWNED31 '"];
  for (const [index, name] of names.entries()) {
    // The file may be empty but must exist, because composeEmulatorLine checks it before it looks
    // up the native command.
    await collection.writeScript(`Emu/${name}.rom`, '');
    for (const [flagIndex, flags] of [[false, false, false], [true, true, false], [true, false, true]].entries()) {
      // The shifted index pairs each name with all three command lines over its three launches,
      // and changes which flags they meet: the first name takes 0, 1, 2 and the second 1, 2, 0.
      const commandLine = commandLines[(index + flagIndex) % commandLines.length];
      const emulator = { id: `emu-${index}-${flagIndex}`, title: 'Hostile', applicationPath: 'x.exe', commandLine, noQuotes: flags[0], noSpace: flags[1], fileNameWithoutExtensionAndPath: flags[2] };
      const game = makeGame({ id: `hostile-${index}-${flagIndex}`, applicationPath: `Emu\\${name}.rom`, emulator: emulator.id });
      const log = collectLog();
      // The native command is found under the emulator's title. It runs the recorder in place of
      // x.exe, which composeEmulatorLine leaves out of the line.
      await launchGame(context(log, { game, emulators: { emulators: [emulator], platforms: [] }, nativeEmulators: { Hostile: `sh ${recorder}` } }));
      await log.waitFor(/^(exit|error) /);
    }
  }
  const recorded = (await readFile(path.join(collection.root, 'Emu', 'args.txt'), 'utf8')).split('\0');
  assert.ok(recorded.some((argument) => argument === `${collection.root}/Emu/a;touch PWNED24;b.rom`), 'a file name arrives whole');
  // This form comes from the third set of flags, which passes the bare name without folder and
  // extension.
  assert.ok(recorded.includes('a$(touch PWNED25)b'), 'a file name without its extension and folder arrives whole');
  assert.ok(recorded.includes(';'), 'a command line is split into arguments, never run');
  assert.deepEqual(await markers(), []);
});
