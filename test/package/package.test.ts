// The installable package as a user gets it: built, unpacked outside the repository, started with
// bin/vornak on a generated collection (headless, its own HOME and config folder, no npm on PATH),
// quit, started again without arguments, restarted from the window; and its desktop entry.
import assert from 'node:assert/strict';
import { execFile, spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { buildPackage } from '../../scripts/package/buildPackage.ts';
import type { BuiltPackage } from '../../scripts/package/buildPackage.ts';
import { buildWindowPage, windowPageBuilt } from '../../scripts/windowPage.ts';
import { inspectableBrowser, restartFromWindow, systemBrowser, windowWithGames } from '../harness/inspectWindow.ts';
import { browserProcesses, killLeftovers } from '../harness/processes.ts';
import { childOutput } from '../harness/output.ts';
import type { OutputLog } from '../harness/output.ts';
import { waitFor } from '../waitFor.ts';

/**
 * Rejects when the program exits with a non-zero code, so a failed unpack stops the suite's setup.
 * No shell is involved, so paths containing spaces need no quoting.
 */
const run = promisify(execFile);
const repo = fileURLToPath(new URL('../../', import.meta.url));

/**
 * With these names off PATH, the launcher cannot fall back on a Node or npm of the machine and has
 * to work with what the package brings.
 */
const npmAndNode = ['npm', 'npx', 'node', 'nodejs', 'corepack'];

/** A folder of links to every program of /usr/bin and /bin but the ones named: the PATH of a machine without them. */
async function pathWithout(folder: string, names: readonly string[]): Promise<string> {
  await mkdir(folder, { recursive: true });
  const left = new Set(names);
  for (const source of ['/usr/bin', '/bin']) {
    for (const name of await readdir(source).catch(() => [] as string[])) {
      // A name present in both folders is linked from /usr/bin, which is read first; a second
      // `symlink` to the same place would reject.
      if (left.has(name) || existsSync(join(folder, name))) continue;
      await symlink(join(source, name), join(folder, name));
    }
  }
  return folder;
}

/**
 * `startedAt` is taken from `performance.now()` of the test process, the same clock as `drawnAt`
 * of an inspected window, so the two can be subtracted.
 */
type Started = { child: ChildProcess; output: OutputLog; exited: Promise<number | null>; startedAt: number };

// The tests share one unpacked package, home, config folder and browser profile, and they build on
// each other in order: the start without arguments relies on the config that the start with
// `--collection` saved. The suite is skipped off Linux and where no browser exists at
// `systemBrowser`.
describe('the installable package', { skip: process.platform !== 'linux' || !existsSync(systemBrowser), timeout: 240_000 }, () => {
  let root = '';
  let built: BuiltPackage;
  let launcher = '';
  let env: NodeJS.ProcessEnv = {};
  let collection = '';
  let profile = '';
  // Holds each launcher that `start` spawned, so that `after` can end those a failed assertion
  // left running.
  const running: Started[] = [];

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-package-'));
    await buildWindowPage(() => !windowPageBuilt());
    built = buildPackage({ repo, outFolder: join(root, 'dist') });
    const unpacked = join(root, 'opt');
    await mkdir(unpacked);
    await run('tar', ['-xzf', built.archive, '-C', unpacked]);
    launcher = join(unpacked, built.name, 'bin', 'vornak');
    // The space in "My Games" makes the launcher carry such a path through its arguments and its
    // config.
    collection = join(root, 'My Games', 'Kelvane');
    makeCollection(collection, { games: 40, seed: 3, platforms: 3, images: 'tiny' });
    const home = join(root, 'home');
    await mkdir(home);
    // Written out in full instead of spread from `process.env`, so that settings of the machine
    // running the test do not reach the launcher.
    env = {
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_DATA_HOME: join(home, 'data'),
      PATH: await pathWithout(join(root, 'path'), npmAndNode),
      VORNAK_HEADLESS: '1',
      VORNAK_BROWSER: await inspectableBrowser(root),
      LANG: 'C.UTF-8',
    };
    // Has to be the folder the launcher gives its browser: the DevTools port file is awaited here,
    // and leftover browsers are recognised by this path in their command line.
    profile = join(home, 'config', 'vornak', 'browser-profile');
  });
  after(async () => {
    // `exitCode` is also null for a launcher that a signal ended; `kill` then has no effect.
    // SIGKILL gives a launcher no chance to close its browser, hence the separate search for
    // browsers before the folder is removed.
    for (const started of running) if (started.child.exitCode === null) started.child.kill('SIGKILL');
    await killLeftovers(await browserProcesses(profile));
    await rm(root, { recursive: true, force: true, maxRetries: 3 });
  });

  const start = (args: string[] = []): Started => {
    const startedAt = performance.now();
    // From the home folder, as a menu entry would start it.
    const child = spawn(launcher, args, { cwd: env.HOME, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const { output, exited } = childOutput(child);
    const started = { child, output, exited, startedAt };
    running.push(started);
    return started;
  };

  const inspect = (started: Started) => windowWithGames(profile, () => `output: ${started.output.text().slice(-2000)}`);

  // Exit code 0 means that the launcher handled SIGTERM itself, since a process ended by the
  // signal reports null. `killLeftovers` returns the ids it found alive, so an empty list proves
  // that the browser was already gone; a browser that was not is ended all the same.
  const quit = async (started: Started): Promise<void> => {
    started.child.kill('SIGTERM');
    assert.equal(await started.exited, 0, started.output.text().slice(-2000));
    assert.deepEqual(await killLeftovers(await browserProcesses(profile)), [], 'the browser ended with the launcher');
  };

  it('holds the runtime, the code outside node_modules, the production packages and the version', async () => {
    const app = join(root, 'opt', built.name, 'app');
    assert.match(built.archive, new RegExp(`vornak-${built.version}-linux-${process.arch}\\.tar\\.gz$`));
    // "v24.1.0" is cut to "v24.", so any release of that major version passes.
    assert.equal((await run(join(root, 'opt', built.name, 'runtime', 'node'), ['--version'])).stdout.trim().slice(0, 4), 'v24.');
    assert.equal((await readFile(join(app, '.version'), 'utf8')).trim(), built.version);
    assert.ok(existsSync(join(app, 'main', 'index.ts')) && existsSync(join(app, 'dist', 'window', 'index.html')));
    for (const needed of ['ws', 'puppeteer-core', 'chokidar', 'fast-xml-parser', 'mime-types']) assert.ok(existsSync(join(app, 'node_modules', needed)), needed);
    for (const left of ['react', 'vite', 'typescript', 'eslint', 'node']) assert.ok(!existsSync(join(app, 'node_modules', left)), `${left} is not shipped`);
    assert.ok(!existsSync(join(app, 'main', 'index.test.ts')) && !existsSync(join(app, 'test')), 'no tests are shipped');
    const help = spawnSync(launcher, ['--help'], { env, encoding: 'utf8' });
    assert.equal(help.status, 0, help.stderr);
    assert.match(help.stdout, /--collection <folder>/);
    console.log(`Archive: ${(built.bytes / 1024 / 1024).toFixed(1)} MiB`);
  });

  it('starts on the collection given with --collection (relative to where it was started), from a cold start', async () => {
    // The launcher runs in `<root>/home`, so "../My Games/Kelvane" leads to `<root>/My
    // Games/Kelvane`, and the saved config must hold that absolute path.
    const first = start(['--collection', join('..', 'My Games', 'Kelvane')]);
    const { browser, page, drawnAt } = await inspect(first);
    console.log(`Cold start to the first drawn games: ${Math.round(drawnAt - first.startedAt)} ms`);
    const versionText = await page.evaluate(() => (window as unknown as { External: { versionText: string } }).External.versionText);
    assert.equal(versionText, built.version);
    // Only detaches from the browser. Closing it here would take away what `quit` checks, that the
    // launcher ends its own browser.
    await browser.disconnect();
    await quit(first);
    const config = JSON.parse(await readFile(join(env.XDG_CONFIG_HOME ?? '', 'vornak', 'config.json'), 'utf8')) as { kelvanePath: string };
    assert.equal(config.kelvanePath, collection);
    assert.ok(!existsSync(join(env.HOME ?? '', 'config.json')), 'nothing is written into the folder it was started from');
  });

  it('starts again without arguments on the same collection, and restarts in place from the window', async () => {
    const second = start();
    const { browser, page } = await inspect(second);
    const root = await page.evaluate(() => (window as unknown as { External: { config: { fullKelvanePath: string } } }).External.config.fullKelvanePath);
    assert.equal(root, collection);
    // `restartFromWindow` uses only the browser and the page, so the drawing time can be 0.
    await restartFromWindow({ browser, page, drawnAt: 0 });
    await second.output.waitFor('Back process listening on port ');
    // The script starts the launcher again itself and keeps running: the same process, a second start.
    await waitFor(async () => second.output.text().split('Back process listening on port ').length - 1, (starts) => starts >= 2, 'a second start by bin/vornak', 60_000);
    assert.equal(second.child.exitCode, null);
    // The earlier inspection deleted the port file, so this one waits for the file written by the
    // restarted browser.
    const restarted = await inspect(second);
    await restarted.browser.disconnect();
    await quit(second);
  });

  it('says which browser to install, in the terminal and in a desktop message, when none is found', async () => {
    const tools = await pathWithout(join(root, 'path-without-browser'), [...npmAndNode, 'chromium', 'chromium-browser', 'google-chrome', 'zenity', 'kdialog', 'xmessage', 'notify-send']);
    const shown = join(root, 'notification.txt');
    // `printf` repeats its format for each argument, so the file holds one argument per line, as
    // the pattern below expects.
    await writeFile(join(tools, 'notify-send'), `#!/bin/sh\nprintf '%s\\n' "$@" > "${shown}"\n`, { mode: 0o755 });
    // Node leaves out environment entries that are undefined, so both variables are unset for the
    // launcher.
    const noBrowser: NodeJS.ProcessEnv = { ...env, PATH: tools, VORNAK_BROWSER: undefined, VORNAK_HEADLESS: undefined, DISPLAY: ':99' };
    // On a timeout the launcher is killed and `status` is null, which fails the next assertion.
    const result = spawnSync(launcher, [], { env: noBrowser, encoding: 'utf8', timeout: 60_000 });
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(result.stderr, /vornak needs a web browser\. .*No Chromium-family browser .*Install Chromium/);
    const notification = await readFile(shown, 'utf8');
    assert.match(notification, /^--urgency=critical\n--app-name=vornak\n--\nvornak needs a web browser\n.*Install Chromium/s);
  });

  it('writes and removes its desktop entry and icons', async () => {
    const data = env.XDG_DATA_HOME ?? '';
    const installed = spawnSync(launcher, ['--install-desktop-entry'], { env, encoding: 'utf8' });
    assert.equal(installed.status, 0, installed.stderr);
    const entry = await readFile(join(data, 'applications', 'vornak.desktop'), 'utf8');
    // The path is escaped because it may hold characters with a meaning in patterns: "a.b" becomes
    // "a\.b". The `m` flag lets `^` and `$` match at line ends within the entry.
    assert.match(entry, new RegExp(`^Exec=${launcher.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'm'));
    assert.match(entry, /^Icon=vornak$/m);
    for (const icon of ['scalable/apps/vornak.svg', '16x16/apps/vornak.png', '48x48/apps/vornak.png', '256x256/apps/vornak.png']) {
      assert.ok(existsSync(join(data, 'icons', 'hicolor', icon)), icon);
    }
    const png = await readFile(join(data, 'icons', 'hicolor', '48x48', 'apps', 'vornak.png'));
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
    // chunk, so the width is at byte 16 and the height at byte 20, both big-endian.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [48, 48]);
    const validator = spawnSync('desktop-file-validate', [join(data, 'applications', 'vornak.desktop')], { encoding: 'utf8' });
    // `error` is set when the validator could not be run, and its status then says nothing about
    // the entry.
    if (validator.error === undefined) assert.equal(validator.status, 0, validator.stdout + validator.stderr);
    else console.log('desktop-file-validate is not installed; the entry was not validated.');

    const removed = spawnSync(launcher, ['--uninstall-desktop-entry'], { env, encoding: 'utf8' });
    assert.equal(removed.status, 0, removed.stderr);
    assert.ok(!existsSync(join(data, 'applications', 'vornak.desktop')));
    assert.ok(!existsSync(join(data, 'icons', 'hicolor', 'scalable', 'apps', 'vornak.svg')));
  });
});
