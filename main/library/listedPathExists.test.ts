/*
 * Builds a real temporary tree with files, folders and symbolic links, then asks one tester about
 * each path in turn.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import { listedPathExists } from './listedPathExists.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

it('answers as existsSync does, from one listing per folder, whether the file system ignores case or not', () => {
  using tree = tempTree({ 'Games/Doom/doom.bat': 'x', 'Games/readme.txt': 'x' });
  mkdirSync(join(tree.root, 'Games/Empty'));
  symlinkSync(join(tree.root, 'Games/Doom'), join(tree.root, 'Games/DoomLink'));
  symlinkSync(join(tree.root, 'nowhere'), join(tree.root, 'Games/Broken'));
  // Made only after the tree is complete, since a folder's listing is kept from the first question
  // about it.
  const exists = listedPathExists();
  const cases: [string, boolean][] = [
    ['Games/Doom', true], ['Games/Empty', true], ['Games/readme.txt', true], ['Games/DoomLink', true],
    ['Games/Broken', false], ['Games/Quake', false], ['Games/doom', existsSync(join(tree.root, 'Games/doom'))], ['Missing/Doom', false], ['Games/Doom/doom.bat', true],
  ];
  // Games/Broken is listed, yet must give false: as a link it is passed on to `existsSync`, which
  // follows it to nothing.
  for (const [path, expected] of cases) assert.equal(exists(join(tree.root, path)), expected, path);
});
