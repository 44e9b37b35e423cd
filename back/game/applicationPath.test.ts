/*
 * Checks how a stated path turns into something to run: the path chosen for a platform, the setup
 * script beside it, the join with the collection root, and the requests that are turned away. The
 * tests feed small tables of inputs to the functions and compare plain strings. Where the choice
 * depends on the system, the platform is passed in, so rows for Linux, macOS and Windows can run
 * on one machine.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getApplicationPath, getCollectionFilePath, getFullLaunchPath, getSetupPath } from './applicationPath.ts';
import type { LaunchPlatform } from './applicationPath.ts';
import type { ExecMapping } from '../../shared/mappings/types.ts';

/**
 * The order matters: the lookup takes the first entry whose win32 text matches, so the viewer
 * entry with the empty linux value hides "second-entry". The last entry maps a batch file and must
 * have no effect, because the rewrite to ".command" returns before the mappings are searched.
 */
const execs: ExecMapping[] = [
  { win32: 'Tools\\player.exe', linux: 'Tools/player-linux', darwin: 'Tools/Player.app' },
  { win32: 'Tools\\viewer.exe', linux: '' },
  { win32: 'Tools\\viewer.exe', linux: 'second-entry' },
  { win32: 'Quarlo\\a.bat', linux: 'mapped' },
];

test('getApplicationPath chooses the path to launch', () => {
  // An empty or absent value for the platform falls through `||` to the entry's win32 path, which
  // equals the stated one, so the viewer rows come back unchanged.
  const cases: { name: string; stated: string; native: boolean; platform: LaunchPlatform; result: string }[] = [
    { name: 'batch to script on Linux', stated: 'Quarlo\\Kelvane\\!dos\\SomeGame\\SomeGame.bat', native: false, platform: 'linux', result: 'Quarlo\\Kelvane\\!dos\\SomeGame\\SomeGame.command' },
    { name: 'batch to script on macOS', stated: 'a\\b.bat', native: false, platform: 'darwin', result: 'a\\b.command' },
    { name: 'batch stays on Windows', stated: 'a\\b.bat', native: false, platform: 'win32', result: 'a\\b.bat' },
    { name: 'upper-case ending unchanged', stated: 'a\\b.BAT', native: false, platform: 'linux', result: 'a\\b.BAT' },
    { name: 'batch skips exec mappings', stated: 'Quarlo\\a.bat', native: true, platform: 'linux', result: 'Quarlo\\a.command' },
    { name: 'native Linux mapping', stated: 'Tools\\player.exe', native: true, platform: 'linux', result: 'Tools/player-linux' },
    { name: 'native macOS mapping', stated: 'Tools\\player.exe', native: true, platform: 'darwin', result: 'Tools/Player.app' },
    { name: 'not native keeps the stated path', stated: 'Tools\\player.exe', native: false, platform: 'linux', result: 'Tools\\player.exe' },
    { name: 'Windows never maps', stated: 'Tools\\player.exe', native: true, platform: 'win32', result: 'Tools\\player.exe' },
    { name: 'empty value falls back to win32, first entry wins', stated: 'Tools\\viewer.exe', native: true, platform: 'linux', result: 'Tools\\viewer.exe' },
    { name: 'absent value falls back to win32', stated: 'Tools\\viewer.exe', native: true, platform: 'darwin', result: 'Tools\\viewer.exe' },
    { name: 'match is exact: separators', stated: 'Tools/player.exe', native: true, platform: 'linux', result: 'Tools/player.exe' },
    { name: 'match is exact: case', stated: 'tools\\player.exe', native: true, platform: 'linux', result: 'tools\\player.exe' },
    { name: 'no entry', stated: 'x.exe', native: true, platform: 'linux', result: 'x.exe' },
  ];
  for (const { name, stated, native, platform, result } of cases) {
    assert.equal(getApplicationPath(stated, execs, native, platform), result, name);
  }
});

test('getSetupPath replaces the last component', () => {
  // The cut is made after whichever separator comes last. In "a/b\c.bat" the slash is at 1 and the
  // backslash at 3, so the first four characters stay. "Game.bat" has neither, the cut is -1, and
  // nothing is kept before the script's name.
  const cases: [string, string, LaunchPlatform][] = [
    ['a\\b\\SomeGame.bat', 'a\\b\\install.command', 'linux'],
    ['a/b/SomeGame.bat', 'a/b/install.command', 'linux'],
    ['a/b\\c.bat', 'a/b\\install.command', 'darwin'],
    ['Game.bat', 'install.command', 'linux'],
    ['a\\b\\SomeGame.bat', 'a\\b\\install.bat', 'win32'],
  ];
  for (const [applicationPath, setupPath, platform] of cases) assert.equal(getSetupPath(applicationPath, platform), setupPath, `${platform}: ${applicationPath}`);
});

test('getFullLaunchPath joins with the root and uses slashes', () => {
  // Backslashes must become slashes before the join, or ".." in "a\..\b.command" would not be seen
  // as a step up on a POSIX system. An absolute path skips the root altogether.
  const cases: [string, string, string][] = [
    ['/k', 'Quarlo\\Kelvane\\!dos\\SomeGame\\SomeGame.command', '/k/Quarlo/Kelvane/!dos/SomeGame/SomeGame.command'],
    ['/k/', 'a/b.command', '/k/a/b.command'],
    ['/k', 'a\\..\\b.command', '/k/b.command'],
    ['/k', '/opt/tools/run.sh', '/opt/tools/run.sh'],
  ];
  for (const [root, applicationPath, full] of cases) assert.equal(getFullLaunchPath(root, applicationPath), full, applicationPath);
});

test('getCollectionFilePath keeps requests inside the collection', () => {
  assert.equal(getCollectionFilePath('/k', 'Docs\\Read Me.txt'), '/k/Docs/Read Me.txt');
  assert.equal(getCollectionFilePath('/k/', 'Quarlo/Update/../Update/u.command'), '/k/Quarlo/Update/u.command');
  // A folder name may begin with two dots; only a whole ".." component leads out.
  assert.equal(getCollectionFilePath('/k', '..data/x.txt'), '/k/..data/x.txt');
  // "../k2/x" resolves to "/k2/x", which shares the text "/k" with the root but is a sibling, so
  // comparing prefixes would not be enough. The empty path and "." resolve to the root itself,
  // which is a folder and not a file.
  for (const outside of ['..\\..\\etc\\passwd', '../k2/x', '/etc/passwd', '', '.', 'a/../..']) {
    assert.throws(() => getCollectionFilePath('/k', outside), /not a file inside the collection folder/, outside);
  }
});
