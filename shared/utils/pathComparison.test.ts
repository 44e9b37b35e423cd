/*
 * Checks containment, equality and display of paths under both rule sets. Each case names its
 * system instead of asking the running platform, so the Windows and POSIX rules are both tested on
 * any machine. The functions only compare text, so none of the paths has to exist.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { displayPath, isInsideFolder, samePath } from './pathComparison.ts';
import type { PathSystem } from './pathComparison.ts';

describe('isInsideFolder', () => {
  // The sibling rows guard the separator added before the prefix test: '/mnt/romsx/a' starts with
  // '/mnt/roms' but not with '/mnt/roms/'. Roots already end in a slash and get no second one, so
  // 'C:\\' becomes "c:/" and still contains "c:/a.bat". The leading pair of a share survives the
  // merging of repeated separators, which lets '\\\\nas\\games' match '//NAS/games'.
  const cases: [string, PathSystem, string, string, boolean][] = [
    ['a file below the folder', 'posix', '/mnt/roms/a', '/mnt/roms', true],
    ['the folder itself', 'posix', '/mnt/roms', '/mnt/roms', true],
    ['a folder with a trailing slash', 'posix', '/mnt/roms/a', '/mnt/roms/', true],
    ['a sibling whose name starts alike', 'posix', '/mnt/romsx/a', '/mnt/roms', false],
    ['everything is below the root', 'posix', '/etc/passwd', '/', true],
    ['letter case counts on Linux', 'posix', '/Mnt/roms/a', '/mnt/roms', false],
    ['a backslash is part of a name on Linux', 'posix', '/mnt/roms/a', '/mnt\\roms', false],
    ['"/" against "\\": the same folder on Windows', 'win32', 'Z:/tmp/Kelvane/Quarlo/W1.bat', 'Z:\\tmp\\Kelvane', true],
    ['a lower-case drive letter', 'win32', 'z:\\tmp\\Kelvane\\a.bat', 'Z:\\tmp\\Kelvane', true],
    ['letter case of the folders', 'win32', 'C:\\GAMES\\kelvane\\a.bat', 'c:\\Games\\Kelvane', true],
    ['the root itself with a trailing separator', 'win32', 'C:\\Games\\Kelvane\\', 'C:/Games/Kelvane', true],
    ['a sibling whose name starts alike', 'win32', 'C:\\Games\\KelvaneX\\a.bat', 'C:\\Games\\Kelvane', false],
    ['another drive', 'win32', 'D:\\Games\\Kelvane\\a.bat', 'C:\\Games\\Kelvane', false],
    ['below a drive root', 'win32', 'c:\\a.bat', 'C:\\', true],
    ['a network share', 'win32', '\\\\nas\\games\\Kelvane\\a.bat', '//NAS/games', true],
    ['another share', 'win32', '\\\\nas\\games2\\a.bat', '\\\\nas\\games', false],
    ['repeated separators', 'win32', 'C:\\\\Games//Kelvane\\a.bat', 'C:\\Games\\Kelvane', true],
  ];
  for (const [name, system, path, folder, inside] of cases) {
    // The system is part of the test name because the same description can appear under both
    // systems.
    it(`${system}: ${name}`, () => assert.equal(isInsideFolder(path, folder, system), inside));
  }
});

describe('samePath and displayPath', () => {
  it('tell one file by the rules of its system and print it in its form', () => {
    // Both sides reduce to "z:/tmp/a": separators unified, trailing one removed, case lowered.
    assert.equal(samePath('Z:/tmp/a', 'z:\\TMP\\A\\', 'win32'), true);
    assert.equal(samePath('/tmp/a', '/tmp/A', 'posix'), false);
    assert.equal(displayPath('Z:/tmp/Kelvane/W1.bat', 'win32'), 'Z:\\tmp\\Kelvane\\W1.bat');
    assert.equal(displayPath('/tmp/Kelvane/W1.command', 'posix'), '/tmp/Kelvane/W1.command');
  });
});
