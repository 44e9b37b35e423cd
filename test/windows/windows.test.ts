// The launcher on Windows, under Wine with the Windows Node.js: the host in back-only mode on a
// collection of batch files, driven over loopback by the tests' own client through the real
// backend (launches through cmd.exe, names that cmd could misread, refusals and their messages,
// the file server, the settings files), the library's platform-file rewrites, and the Windows zip's
// bin\vornak.cmd.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, globSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { buildPackage } from '../../scripts/package/buildPackage.ts';
import { windowsNodePath } from '../../scripts/windows/windowsNode.ts';
import { buildWindowPage, windowPageBuilt } from '../../scripts/windowPage.ts';
import type { BackOutMessage, RendererInitData } from '../../shared/back/payloads.ts';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { TestClient } from '../backend/testClient.ts';
import { logEntryMatches, makeAddApp, makeGame } from '../launcher/tempCollection.ts';
import { waitFor } from '../waitFor.ts';
import { createWinePrefix, startWindowsProgram, windowsPath, wineSkip } from './wine.ts';
import type { WinePrefix, WineProgram } from './wine.ts';

/**
 * Builds one throwaway folder holding a collection, a markers folder and a Wine prefix, starts a
 * single host in it, and sends the tests' requests to that host over one client. A launch is
 * judged from two sides: the marker file its batch file writes, and the log entries the client
 * receives. Fixture paths are made in POSIX form and pass through `windowsPath` when a Windows
 * program or an expected message needs them. The tests share the host, the markers and the growing
 * message list, so titles and marker ids must stay distinct. The last test kills the host and
 * works with a packaged one, so it has to stay last.
 */
const run = promisify(execFile);
const repo = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Relative to the collection root and written with backslashes, as a game's application path is;
 * `writeInCollection` splits it before touching the disk.
 */
const store = 'Quarlo\\Kelvane\\!dos';

/** Folder and file names that cmd would split, expand or escape if they reached it unquoted. */
const oddNames = ['Space Game', 'Fish & Chips', 'Bang! Game', '100% Fun', '%NOT_SET% Game', 'Tuple (1)', 'Ärger Über Spaß', 'Odd & echo INJECTED (x)'];

/** A batch file that leaves a marker named `id` in the markers folder and prints a line. */
const batch = (id: string): string => `@echo off\r\necho ${id} ran> "%VORNAK_TEST_MARKERS%\\${id}.txt"\r\necho output of ${id}\r\n`;

/**
 * Batch files match the second mapping, whose empty command puts nothing before the file name;
 * other extensions fall to `start ""`. The launch tests here use .bat files, so they depend on the
 * second mapping.
 */
const windowsMappings = {
  defaultMapping: { command: 'start ""', extensions: [], includeFilename: true, includeArgs: true },
  commandsMapping: [{ command: '', extensions: ['bat', 'cmd'], includeFilename: true, includeArgs: true }],
};

describe('Windows, under Wine', { skip: wineSkip(repo), timeout: 600_000 }, () => {
  // Filled in by the `before` hook. The test bodies read these when they run, so nothing directly
  // in the `describe` body may use their values.
  let root = '';
  let prefix: WinePrefix;
  let collection = '';
  let markers = '';
  let logs = '';
  let host: WineProgram;
  let client: TestClient;
  let fileServerPort = 0;

  // Takes a path with backslashes and splits it, because on a POSIX system a backslash is an
  // ordinary character in a file name: unsplit, `Images\MS-DOS\x.png` would become one oddly named
  // file in the root. Missing parent folders are made first.
  const writeInCollection = async (relative: string, content: string | Buffer): Promise<string> => {
    const path = join(collection, ...relative.split('\\'));
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, content);
    return path;
  };

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-wine-'));
    [markers, logs] = [join(root, 'markers'), join(root, 'logs')];
    await Promise.all([mkdir(markers), mkdir(logs)]);
    // Started but not awaited, so that the prefix is prepared while the fixtures are written.
    // Nothing before `await preparing` may rely on the prefix's folders.
    const preparing = createWinePrefix(join(root, 'prefix'));
    collection = join(root, 'Kelvane');
    makeCollection(collection, { games: 4, seed: 11, platforms: 1, images: 'none' });
    await writeInCollection(`${store}\\W1\\W1.bat`, batch('game'));
    await writeInCollection(`${store}\\W1\\install.bat`, batch('setup'));
    await writeInCollection(`${store}\\W1\\Extras\\manual.bat`, batch('addapp'));
    // The marker id carries the position in `oddNames`: "Fish & Chips" at index 1 writes odd1.txt.
    // The name itself stays out of the batch file, so its special characters reach cmd through the
    // launch alone.
    for (const [index, name] of oddNames.entries()) await writeInCollection(`${store}\\${name}\\${name}.bat`, batch(`odd${index}`));
    // Unlike %NOT_SET%, ComSpec is a variable Windows defines, so cmd would replace it and look
    // for a different path. The second test expects a refusal and no expanded.txt.
    await writeInCollection(`${store}\\%ComSpec% Game\\run.bat`, batch('expanded'));
    // Lies in `root`, the collection's parent, so `..\outside.bat` really leads to it. The link
    // below reaches the same file from inside the collection; both routes would leave the marker
    // "outside".
    await writeFile(join(root, 'outside.bat'), batch('outside'));
    await symlink(join(root, 'outside.bat'), join(collection, 'Quarlo', 'linked.bat'));
    await writeInCollection('Images\\MS-DOS\\Box - Front\\Wine Probe-01.png', Buffer.from('not really a picture, but bytes'));
    // The pattern repeats every 251 bytes rather than 256, so a range served from a wrong offset,
    // even one off by a round power of two, shows different bytes.
    await writeInCollection('Videos\\MS-DOS\\Wine Probe.mp4', Buffer.from(Array.from({ length: 4096 }, (_, index) => index % 251)));
    const working = join(collection, 'vornak');
    await mkdir(working, { recursive: true });
    // Must be in place before the host starts, since the host runs in this folder.
    // `JSON.stringify` gives bare LF line ends, which are turned into CR LF here.
    await writeFile(join(working, 'mappings.json'), JSON.stringify(windowsMappings, null, 2).replaceAll('\n', '\r\n'));
    // After the JavaScript and JSON escapes the path reads `..\`. From the working folder `vornak`
    // that is the collection itself. The unusual number lets the settings test tell that this file
    // was read.
    await writeFile(join(working, 'config.json'), '{\r\n  "kelvanePath": "..\\\\",\r\n  "logMaxEntries": 4321\r\n}\r\n');

    prefix = await preparing;
    // Needs the finished prefix, as it goes onto that prefix's C: drive. It gives the "Other
    // Drive" case a file that exists, so its refusal cannot come from a missing file.
    await writeFile(join(root, 'prefix', 'drive_c', 'other-drive.bat'), batch('drive'));
    const node = windowsPath(windowsNodePath(repo));
    // The batch files write to %VORNAK_TEST_MARKERS%, which they get through the host's
    // environment; hence the Windows form of the folder.
    host = startWindowsProgram(prefix, node, [windowsPath(join(repo, 'main', 'index.ts')), 'back-only=true'], { cwd: working, logFolder: logs, name: 'host', env: { VORNAK_TEST_MARKERS: windowsPath(markers) } });
    const started = await host.waitForOutput('Back process listening on port ');
    const port = Number(/Back process listening on port (\d+)/.exec(started)?.[1]);
    // The secret is read only after the host has said that it listens, and trimmed so that a line
    // end in the file does not become part of it.
    client = await TestClient.connect(`ws://127.0.0.1:${port}`, (await readFile(join(working, 'secret.txt'), 'utf8')).trim());
    // The file server's port comes from the backend itself: its start-up lines stay out of a quiet terminal.
    fileServerPort = ((await client.request(BackIn.GET_RENDERER_INIT_DATA)).data as RendererInitData).fileServerPort;
  });
  after(async () => {
    // The optional calls matter when `before` failed half-way and some of these were never set.
    // The programs are stopped before the folder is removed, because they may still be writing
    // into it; `maxRetries` covers a removal that is briefly blocked.
    await client?.close();
    host?.child.kill('SIGKILL');
    await prefix?.stopAll();
    await rm(root, { recursive: true, force: true, maxRetries: 3 });
  });

  // Recomputed from the messages received so far, across tests; nothing is cleared between them.
  // Messages of other types, or without data, contribute nothing.
  const entries = (): LogEntry[] => client.messages.flatMap((message) => (message.type === BackOut.LOG_ENTRY_ADDED && message.data ? [message.data.entry] : []));
  const waitForEntry = async (match: RegExp | string): Promise<LogEntry> => {
    const message = await client.next((m: BackOutMessage) => m.type === BackOut.LOG_ENTRY_ADDED && m.data !== undefined && logEntryMatches(m.data.entry, match));
    // The cast holds because the predicate above accepts only entry messages that have data.
    return (message.data as { entry: LogEntry }).entry;
  };
  // Waits for content rather than for the file, since a redirection creates the file before the
  // text is in it; a missing file counts as empty too. The minute allows for slow starts under
  // Wine, and the failure text carries the last 2000 characters of the log.
  const marker = (id: string): Promise<string> => waitFor(async () => (existsSync(join(markers, `${id}.txt`)) ? readFile(join(markers, `${id}.txt`), 'utf8') : ''), (text) => text !== '', `the marker of ${id} (log: ${entries().map((entry) => entry.content).join('\n').slice(-2000)})`, 60_000);

  it('runs a game, its setup and an additional application through cmd.exe, with their output in the log', async () => {
    const game = makeGame({ title: 'Win Probe', applicationPath: `${store}\\W1\\W1.bat` });
    await client.request(BackIn.LAUNCH_GAME, { game, addApps: [] });
    assert.match(await marker('game'), /^game ran/);
    const launch = await waitForEntry(/^Launch Game "Win Probe" \(PID/);
    // The host gets a path relative to the collection, so this checks that it was resolved,
    // converted and quoted.
    assert.ok(launch.content.includes(`"${windowsPath(join(collection, 'Quarlo', 'Kelvane', '!dos', 'W1', 'W1.bat'))}"`), `the line names the file in Windows form: ${launch.content}`);
    await waitForEntry('output of game');
    await client.request(BackIn.LAUNCH_GAME_SETUP, { game, addApps: [] });
    assert.match(await marker('setup'), /^setup ran/);
    await waitForEntry('output of setup');
    // Sent raw with an id of its own, so no reply is awaited here; the marker below is what shows
    // that the application ran.
    client.sendRaw({ id: 'addapp', type: BackIn.LAUNCH_ADDAPP, data: { game, addApp: makeAddApp({ name: 'Manual', applicationPath: `${store}\\W1\\Extras\\manual.bat` }) } });
    assert.match(await marker('addapp'), /^addapp ran/);
    await waitForEntry('output of addapp');
  });

  it('runs names with spaces, &, !, %, parentheses and non-ASCII letters as they are, and nothing else; refuses a name cmd would expand', async () => {
    for (const [index, name] of oddNames.entries()) {
      await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title: name, applicationPath: `${store}\\${name}\\${name}.bat` }), addApps: [] });
      assert.match(await marker(`odd${index}`), new RegExp(`^odd${index} ran`), name);
    }
    await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title: 'Expanded', applicationPath: `${store}\\%ComSpec% Game\\run.bat` }), addApps: [] });
    await waitForEntry(/^Launch Game "Expanded" failed\. .*cannot be passed safely to the Windows command shell/);
    // Output may still arrive while a batch file runs, so the check for stray lines waits for exit
    // entries first. With eight names the threshold is 9, counted over the whole log, the first
    // test's launches included.
    await waitFor(async () => entries().filter((entry) => entry.content.startsWith('exit (PID')).length, (exits) => exits >= oddNames.length + 1, 'every launched batch file to end');
    const printed = entries().filter((entry) => /^std(out|err) \(PID/.test(entry.content)).map((entry) => entry.content);
    // If cmd split the last name at its `&`, `echo INJECTED (x)` would run and print that word,
    // while the batch file itself prints just "output of odd7". The other two phrases catch a
    // fragment that cmd tried to run as a command and did not find.
    assert.deepEqual(printed.filter((line) => line.includes('INJECTED') || line.includes('not recognized') || line.includes("Can't recognize")), [], 'cmd ran nothing but the batch files');
    assert.ok(!existsSync(join(markers, 'expanded.txt')));
  });

  it('refuses files outside the collection (a climbing path, another drive, a symbolic link) with Windows paths in its messages', async () => {
    // The targets of all three exist, so a refusal is about where the file lies.
    const cases: [string, string][] = [
      ['Climbing', '..\\outside.bat'],
      ['Other Drive', 'C:\\other-drive.bat'],
      ['Linked', 'Quarlo\\linked.bat'],
    ];
    for (const [title, applicationPath] of cases) {
      await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title, applicationPath }), addApps: [] });
      const refusal = await waitForEntry(new RegExp(`^Launch Game "${title}" failed\\.`));
      assert.match(refusal.content, /LaunchRefused: Refused to run .* lies outside the collection folder/, refusal.content);
      // No slash may stand between the drive letter and `.bat`, which rules out a POSIX or mixed
      // path.
      assert.match(refusal.content, /: [A-Z]:\\[^/]*\.bat lies outside/, `a Windows path: ${refusal.content}`);
    }
    // This path is inside the collection but names no file, so it must give the other message,
    // with both the resolved path and the one from the game.
    await client.request(BackIn.LAUNCH_GAME, { game: makeGame({ title: 'Missing', applicationPath: 'Quarlo\\missing.bat' }), addApps: [] });
    const missing = await waitForEntry(/^Launch Game "Missing" failed\./);
    assert.ok(missing.content.includes(`File not found: ${windowsPath(join(collection, 'Quarlo', 'missing.bat'))} (from Quarlo\\missing.bat)`), missing.content);
    for (const id of ['outside', 'drive']) assert.ok(!existsSync(join(markers, `${id}.txt`)), `${id} did not run`);
  });

  it('serves an image and a byte range of a video from the Windows disk', async () => {
    const base = `http://127.0.0.1:${fileServerPort}`;
    const image = await fetch(`${base}/images/MS-DOS/Box%20-%20Front/Wine%20Probe-01.png`);
    assert.equal(image.status, 200);
    assert.equal(await image.text(), 'not really a picture, but bytes');
    const video = await fetch(`${base}/videos/MS-DOS/Wine%20Probe.mp4`, { headers: { Range: 'bytes=1000-1009' } });
    assert.equal(video.status, 206);
    assert.equal(video.headers.get('content-range'), 'bytes 1000-1009/4096');
    // Both ends of a byte range are included, so 1000-1009 is ten bytes. 1000 % 251 is 247, so
    // they run 247 to 250 and then 0 to 5, across the pattern's wrap.
    assert.deepEqual([...new Uint8Array(await video.arrayBuffer())], Array.from({ length: 10 }, (_, index) => (1000 + index) % 251));
  });

  it('reads settings written with CR LF and writes them with CR LF', async () => {
    const init = await client.request(BackIn.GET_RENDERER_INIT_DATA);
    const data = init.data as { config: { logMaxEntries: number; kelvanePath: string } };
    assert.equal(data.config.logMaxEntries, 4321);
    // The configured path ended in a backslash and `windowsPath(collection)` does not, so one
    // trailing backslash is dropped before comparing.
    assert.equal(data.config.kelvanePath.replace(/\\$/, ''), windowsPath(collection));
    await client.request(BackIn.UPDATE_CONFIG, { logMaxEntries: 5432 });
    const configFile = join(collection, 'vornak', 'config.json');
    // Polled, because the reply to the update need not mean that the file is already on disk. The
    // old value 4321 does not contain 5432, so the old content cannot satisfy the test.
    const written = await waitFor(async () => readFile(configFile, 'utf8'), (text) => text.includes('5432'), 'the saved config.json');
    // The second pattern finds an LF with some character other than CR before it, so a file with
    // mixed line ends fails as well.
    assert.ok(written.includes('\r\n') && !/[^\r]\n/.test(written), JSON.stringify(written.slice(0, 200)));
    const preferences = readFileSync(join(collection, 'vornak', 'preferences.json'), 'utf8');
    assert.ok(preferences.includes('\r\n') && !/[^\r]\n/.test(preferences));
  });

  it('writes Installed changes of two processes at once to a platform file, in turns, keeping its CR LF', async () => {
    const block = (id: string, installed: boolean): string => `  <Game>\r\n    <ID>${id}</ID>\r\n    <Title>${id}</Title>\r\n    <Installed>${installed}</Installed>\r\n  </Game>\r\n`;
    const file = join(root, 'platform', 'Probe.xml');
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, `<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n${block('g-1', true)}${block('g-2', false)}</LaunchBox>\r\n`);
    const probe = windowsPath(join(repo, 'test', 'windows', 'installedProbe.ts'));
    const node = windowsPath(windowsNodePath(repo));
    // `map` starts both processes before either is awaited, so their rewrites can overlap. They
    // flip different games: g-1 from true to false, g-2 from false to true. A writer that saved a
    // stale copy would undo the other's change and fail the comparison below.
    const writers = [['g-1', 'false'], ['g-2', 'true']].map(([id, value]) => startWindowsProgram(prefix, node, [probe, windowsPath(file), id, value], { cwd: root, logFolder: logs, name: `installed-${id}` }));
    for (const writer of writers) assert.equal(await writer.exited, 0, writer.output());
    assert.equal(await readFile(file, 'utf8'), `<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n${block('g-1', false)}${block('g-2', true)}</LaunchBox>\r\n`);
    // The file has a folder to itself, so anything else listed here was left by the rewrites.
    assert.deepEqual((await readdir(dirname(file))).sort(), ['Probe.xml'], 'no temporary or lock file is left');
  });

  it('packs a zip whose bin\\vornak.cmd prints its options and starts the backend', async () => {
    // Ends the host that the earlier tests talk to; a test placed after this one would have no
    // backend behind `client`. The second kill in `after` does no harm.
    host.child.kill('SIGKILL');
    // Comes before packing because the zip must contain the page, checked below as
    // app/dist/window/index.html.
    await buildWindowPage(() => !windowPageBuilt());
    const built = buildPackage({ repo, outFolder: join(root, 'dist'), platform: 'win32', arch: 'x64', nodeBinary: windowsNodePath(repo) });
    assert.match(built.archive, new RegExp(`vornak-${built.version}-win-x64\\.zip$`));
    await run('unzip', ['-q', built.archive, '-d', join(root, 'win')]);
    const unpacked = join(root, 'win', built.name);
    for (const file of ['runtime/node.exe', 'app/main/index.ts', 'app/dist/window/index.html', 'bin/vornak.cmd']) assert.ok(existsSync(join(unpacked, file)), file);
    const launcher = windowsPath(join(unpacked, 'bin', 'vornak.cmd'));

    // A .cmd file is a script for cmd and not a program, so cmd is started with `/c` to run it and
    // then exit.
    const help = startWindowsProgram(prefix, 'cmd', ['/c', launcher, '--help'], { cwd: root, logFolder: logs, name: 'help' });
    assert.equal(await help.exited, 0, help.output());
    assert.match(help.output(), /--collection <folder>/);
    assert.match(help.output(), /back-only=true/);

    const packaged = startWindowsProgram(prefix, 'cmd', ['/c', launcher, 'back-only=true', '--collection', windowsPath(collection)], { cwd: root, logFolder: logs, name: 'packaged' });
    const started = await packaged.waitForOutput('Back process listening on port ');
    const port = Number(/Back process listening on port (\d+)/.exec(started)?.[1]);
    // The user folder's name depends on the prefix, hence the wildcard. With no match the array is
    // empty and `secretFile` is undefined, which the next line reports together with the program's
    // output.
    const [secretFile] = globSync(join(prefix.folder, 'drive_c', 'users', '*', 'AppData', 'Roaming', 'vornak', 'secret.txt'));
    assert.ok(secretFile !== undefined, `the packaged launcher keeps its settings in %APPDATA%\\vornak:\n${started}`);
    const packagedClient = await TestClient.connect(`ws://127.0.0.1:${port}`, readFileSync(secretFile, 'utf8').trim());
    const init = await packagedClient.request(BackIn.GET_RENDERER_INIT_DATA);
    // Here the collection came from `--collection`, not from the `..\` of the earlier config.json,
    // as this launcher was started in `root`.
    assert.equal((init.data as { config: { kelvanePath: string } }).config.kelvanePath.replace(/\\$/, ''), windowsPath(collection));
    await packagedClient.close();
  });
});
