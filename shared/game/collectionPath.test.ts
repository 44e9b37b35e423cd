/*
 * Checks path handling on plain strings, without touching a disk. One table covers where an
 * installed game's data is looked for, the other how a relative path resolves inside a folder.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { installedDataPath, resolveInFolder } from './collectionPath.ts';

describe('installedDataPath', () => {
  // A trailing separator adds an empty last component, so `a\b\` loses `b` and not `a`.
  const cases: [string, string][] = [
    ['Quarlo\\Kelvane\\!dos\\SomeGame', '/root/Quarlo/Kelvane/SomeGame'],
    ['Quarlo/Kelvane/!dos/SomeGame', '/root/Quarlo/Kelvane/SomeGame'],
    ['Single', '/root'],
    ['', '/root'],
    ['a\\b', '/root/b'],
    ['a\\b\\', '/root/a'],
    ['..\\x\\y', '/y'],
  ];
  for (const [rootFolder, expected] of cases) {
    it(`${JSON.stringify(rootFolder)} is tested at ${expected}`, () => assert.equal(installedDataPath(rootFolder, '/root'), expected));
  }
});

describe('resolveInFolder', () => {
  // An absolute second path replaces the folder, ".." stops at "/", and `.hidden` is an ordinary
  // name.
  const cases: [string, string, string][] = [
    ['/c/root/', 'a/./b/../c', '/c/root/a/c'],
    ['/c/root', '/abs/x', '/abs/x'],
    ['/c/root', '../../../..', '/'],
    ['C:\\Games\\Kelvane', 'Data', 'C:/Games/Kelvane/Data'],
    ['rel', '..', '.'],
    ['/c/root', 'a/b', '/c/root/a/b'],
    ['/c/root', '', '/c/root'],
    ['/', 'x', '/x'],
    ['/c/root', 'a/b/..', '/c/root/a'],
    ['/c/root', 'a/.hidden/b', '/c/root/a/.hidden/b'],
    ['./c', 'x', 'c/x'],
  ];
  for (const [folder, relative, expected] of cases) {
    it(`${relative} under ${folder} is ${expected}`, () => assert.equal(resolveInFolder(folder, relative), expected));
  }
});
