/*
 * Runs `findBrowser` against a temporary tree of fake programs, with the environment and platform
 * passed in, so the result does not depend on the browsers installed on the machine. The `before`
 * hook builds the tree once for the search tests and `after` removes it. The macOS and Windows
 * cases replace the executable check and touch no files. The install hint table at the end needs
 * only text.
 */
import assert from 'node:assert/strict';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { browserInstallHint } from './browserInstallHint.ts';
import { BrowserNotFoundError, findBrowser } from './findBrowser.ts';

describe('findBrowser', () => {
  let temp = '';
  // A function rather than fixed paths, because `temp` is still empty while the `describe` body
  // runs and gets its value only in `before`.
  const bin = (name: string): string => join(temp, name);

  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-browser-'));
    for (const folder of ['a', 'b', 'c']) await mkdir(join(temp, folder));
    const programs: [string, number][] = [
      ['a/google-chrome', 0o755],
      ['b/chromium', 0o755],
      ['b/brave-browser', 0o755],
      ['c/chromium', 0o644],
      ['mine', 0o755],
      ['not-executable', 0o644],
    ];
    for (const [name, mode] of programs) {
      await writeFile(bin(name), '#!/bin/sh\n');
      // The mode is set separately because a file is created without execute bits, and a mode
      // given at creation would be cut down by the umask.
      await chmod(bin(name), mode);
    }
    // A folder bearing a browser's program name: folders normally carry execute bits too, so a
    // permission check alone would not rule it out.
    await mkdir(bin('a/microsoft-edge'));
  });

  after(() => rm(temp, { recursive: true, force: true }));

  const path = (...folders: string[]): string => folders.map(bin).join(delimiter);

  it('prefers the configured path, then the variable, then PATH', () => {
    const env = { PATH: path('a', 'b'), VORNAK_BROWSER: bin('mine') };
    assert.equal(findBrowser({ configured: bin('b/chromium'), env, platform: 'linux' }), bin('b/chromium'));
    assert.equal(findBrowser({ env, platform: 'linux' }), bin('mine'));
    // An empty configured path counts as not set. Folder `a` comes first on PATH, yet its
    // `google-chrome` loses to `chromium` in `b`: the order of names outranks the order of
    // folders.
    assert.equal(findBrowser({ configured: '', env: { PATH: path('a', 'b') }, platform: 'linux' }), bin('b/chromium'));
  });

  it('takes program names in order and skips folders and non-executable files', () => {
    // `c/chromium` has mode 0o644, so the preferred name is passed over and the search goes on to
    // `google-chrome` in `a`.
    assert.equal(findBrowser({ env: { PATH: path('c', 'a') }, platform: 'linux' }), bin('a/google-chrome'));
    assert.equal(findBrowser({ env: { PATH: path('c', 'b') }, platform: 'linux' }), bin('b/chromium'));
  });

  it('fails on a named browser that is not executable rather than picking another', () => {
    // PATH holds a usable `chromium` in `b`, so this fails if the search quietly falls back to it.
    assert.throws(() => findBrowser({ env: { PATH: path('b'), VORNAK_BROWSER: bin('not-executable') }, platform: 'linux' }), {
      name: 'BrowserNotFoundError',
      message: `The browser named by VORNAK_BROWSER ("${bin('not-executable')}") is not an executable file.`,
    });
  });

  it('says how to install one when none is found', () => {
    // Gives the caught error, or undefined when nothing is thrown, which the `instanceof` check
    // then rejects. The empty `osRelease` text makes the hint list several distributions whatever
    // system runs the test.
    const error = (() => {
      try {
        findBrowser({ env: { PATH: path('c') }, platform: 'linux', osRelease: () => '' });
      } catch (caught) {
        return caught;
      }
    })();
    assert.ok(error instanceof BrowserNotFoundError);
    assert.match(error.message, /No Chromium-family browser .* "sudo apt-get install chromium" .* set VORNAK_BROWSER/);
  });

  it('looks in the install places of macOS and Windows', () => {
    const seen: string[] = [];
    // Refusing every candidate keeps the search going to its end, so `seen` collects all the
    // places it tried.
    const record = (candidate: string): boolean => {
      seen.push(candidate);
      return false;
    };
    assert.throws(() => findBrowser({ env: {}, platform: 'darwin', isExecutable: record }), BrowserNotFoundError);
    assert.ok(seen.includes('/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'));
    const found = findBrowser({
      env: { PROGRAMFILES: 'C:\\Program Files' },
      platform: 'win32',
      isExecutable: (candidate) => candidate === 'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
    });
    assert.equal(found, 'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe');
  });
});

describe('browserInstallHint', () => {
  // The closing `"$` tells a single command from the general list, whose entries end in a name in
  // brackets. `nobara` is in no entry, so `rhel`, first in its `ID_LIKE`, leads to the Fedora
  // command; `gentoo` matches nothing and gets the list, which ends with openSUSE because Alpine
  // is left out.
  const cases: [string, NodeJS.Platform, string, RegExp][] = [
    ['Debian by its ID', 'linux', 'NAME="Debian GNU/Linux"\nID=debian\n', /"sudo apt-get install chromium"$/],
    ['Ubuntu before the Debian it is like', 'linux', 'ID=ubuntu\nID_LIKE=debian\n', /"sudo snap install chromium"$/],
    ['a derivative by ID_LIKE', 'linux', 'ID="nobara"\nID_LIKE="rhel centos fedora"\n', /"sudo dnf install chromium"$/],
    ['Arch', 'linux', 'ID=arch', /"sudo pacman -S chromium"$/],
    ['an unknown system lists the usual ones', 'linux', 'ID=gentoo', /"sudo apt-get install chromium" \(Debian\).*"sudo zypper install chromium" \(openSUSE\)$/],
    ['macOS', 'darwin', '', /into \/Applications$/],
  ];
  for (const [name, platform, osRelease, expected] of cases) {
    it(name, () => assert.match(browserInstallHint(platform, osRelease), expected));
  }
});
