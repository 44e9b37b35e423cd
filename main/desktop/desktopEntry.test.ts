/*
 * Checks the menu entry from its text up to real files: first the pure escaping, data folder and
 * icon functions, then the install and uninstall commands on disk. The disk tests share one
 * temporary folder, made before the first of them and deleted after the last. Their order matters:
 * the first removes what it installs, so the last can take a missing entry file as proof that
 * nothing was written.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { iconPixel, iconSvg } from './appIcon.ts';
import { dataHome, execArgument } from './desktopEntry.ts';
import { installDesktopEntry, runDesktopEntryCommand, uninstallDesktopEntry } from './desktopEntryCommand.ts';

describe('execArgument', () => {
  // Each case holds a test name, the raw path and the expected Exec text. The literals add an
  // escaping layer of their own: for `/a\b` the quoting gives two backslashes and the string
  // escape four, written here as eight.
  const cases: [string, string, string][] = [
    ['a plain path stays as it is', '/opt/vornak/bin/vornak', '/opt/vornak/bin/vornak'],
    ['spaces are quoted', '/home/ada/My Games/bin/vornak', '"/home/ada/My Games/bin/vornak"'],
    ['quote, back-quote and dollar get a backslash, doubled by the string escape', '/a"b`c$d', '"/a\\\\"b\\\\`c\\\\$d"'],
    ['a backslash becomes four', '/a\\b', '"/a\\\\\\\\b"'],
    ['a percent sign is doubled', '/100%/vornak', '"/100%%/vornak"'],
  ];
  for (const [name, argument, expected] of cases) {
    it(name, () => assert.equal(execArgument(argument), expected));
  }
});

describe('dataHome', () => {
  it('takes XDG_DATA_HOME when it is an absolute path, else ~/.local/share', () => {
    assert.equal(dataHome({ XDG_DATA_HOME: '/data' }, '/home/ada'), '/data');
    // A relative value is ignored rather than resolved, because only a value starting with "/" is
    // accepted.
    assert.equal(dataHome({ XDG_DATA_HOME: 'relative' }, '/home/ada'), '/home/ada/.local/share');
    assert.equal(dataHome({}, '/home/ada'), '/home/ada/.local/share');
  });
});

describe('the app icon', () => {
  it('is transparent outside its rounded square and opaque inside', () => {
    assert.deepEqual(iconPixel(64, 0, 0), [0, 0, 0, 0]);
    // Index 3 is the alpha channel.
    assert.equal(iconPixel(64, 32, 5)[3], 255);
    assert.match(iconSvg(), /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 256 256">/);
  });
});

describe('installing the desktop entry', () => {
  let data = '';
  before(async () => { data = await mkdtemp(join(tmpdir(), 'vornak-desktop-')); });
  after(() => rm(data, { recursive: true, force: true }));

  it('writes a valid entry for a launcher path with spaces, quotes and a percent sign, then removes everything', async () => {
    const launcher = '/opt/my "games" 100%/vornak/bin/vornak';
    const written = await installDesktopEntry(data, launcher);
    const entry = await readFile(join(data, 'applications', 'vornak.desktop'), 'utf8');
    // Each quote in the path ends up behind two backslashes in the file, which the pattern has to
    // write as four. The m flag ties ^ and $ to the single Exec line.
    assert.match(entry, /^Exec="\/opt\/my \\\\"games\\\\" 100%%\/vornak\/bin\/vornak"$/m);
    const validator = spawnSync('desktop-file-validate', [join(data, 'applications', 'vornak.desktop')], { encoding: 'utf8' });
    // spawnSync reports a program that isn't installed through `error` instead of throwing, so the
    // check is skipped on machines without the validator.
    if (validator.error === undefined) assert.equal(validator.status, 0, validator.stdout + validator.stderr);
    // The entry, the SVG and one PNG for each of the icon sizes; a change to iconSizes changes
    // this number.
    assert.equal(written.length, 9);
    // Uninstalling returns just the paths that existed beforehand, so equality also shows that
    // every reported file was really on disk.
    assert.deepEqual((await uninstallDesktopEntry(data)).sort(), [...written].sort());
    assert.ok(written.every((path) => !existsSync(path)));
  });

  it('refuses to install from a clone, where there is no bin/vornak', async () => {
    const errors: string[] = [];
    const code = await runDesktopEntryCommand({
      argv: ['--install-desktop-entry'], env: { XDG_DATA_HOME: data }, home: data, platform: 'linux',
      output: { log: () => undefined, error: (text: string) => void errors.push(text) }, launcher: join(data, 'no', 'bin', 'vornak'),
    });
    assert.equal(code, 1);
    assert.match(errors[0] ?? '', /only the installed package/);
    // Without either option the result is undefined, not 0, which lets the host process go on
    // starting.
    assert.equal(await runDesktopEntryCommand({ argv: ['back-only=true'], env: {}, home: data, platform: 'linux', output: console }), undefined);
  });

  it('writes no second entry for the system-wide package, which has its own', async () => {
    const logged: string[] = [];
    // The launcher needn't exist here: its folder prefix is tested before its existence.
    const code = await runDesktopEntryCommand({
      argv: ['--install-desktop-entry'], env: { XDG_DATA_HOME: data }, home: data, platform: 'linux',
      output: { log: (text: string) => void logged.push(text), error: () => undefined }, launcher: '/usr/lib/vornak/bin/vornak',
    });
    assert.equal(code, 0);
    assert.match(logged[0] ?? '', /installed system-wide and already in the application menu \(\/usr\/share\/applications\/vornak\.desktop\)/);
    assert.ok(!existsSync(join(data, 'applications', 'vornak.desktop')));
  });
});
