/*
 * Checks which changed folder settings are refused, using a real folder tree because the check
 * follows symbolic links. The tree holds a collection root and a mapping target side by side, with
 * links inside the root leading to both allowed and outside places. Table cases change only the
 * image folder, and an empty result means the change is accepted.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { getDefaultConfigData } from '../../shared/config/defaults.ts';
import { refusedFolderSettings } from './folderSettings.ts';

describe('refusedFolderSettings', () => {
  let temp = '';
  let root = '';
  let mapped = '';
  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-folders-'));
    root = join(temp, 'Kelvane');
    mapped = join(temp, 'LaunchBox');
    await mkdir(join(root, 'Images'), { recursive: true });
    await mkdir(join(mapped, 'Images'), { recursive: true });
    // This link sits inside the root but points to the root's parent. For "up/elsewhere" the
    // missing last part is joined to the resolved link, giving a path beside the root.
    await symlink(temp, join(root, 'up'));
    await symlink(join(mapped, 'Images'), join(root, 'mapped-images'));
  });
  after(() => rm(temp, { recursive: true, force: true }));

  const current = getDefaultConfigData('linux');
  // Values are functions because the table is built before the hook fills in root and mapped. On
  // Linux a backslash is an ordinary name character, so "..\..\etc" is only caught because the
  // check turns it into "../../etc" first.
  const cases: [string, () => string, boolean][] = [
    ['a relative folder', () => 'Pictures/Box', true],
    ['the root itself', () => '.', true],
    ['an absolute folder inside', () => join(root, 'Images'), true],
    ['a mapping target', () => join(mapped, 'Images'), true],
    ['a link into a mapping target', () => 'mapped-images', true],
    ['the file system root', () => '/', false],
    ['a parent folder', () => '..', false],
    ['a sibling whose name starts like the root', () => `${root}2`, false],
    ['a link that leads out', () => 'up/elsewhere', false],
    ['backslashes leading out', () => '..\\..\\etc', false],
  ];
  for (const [name, value, allowed] of cases) {
    it(`${allowed ? 'accepts' : 'refuses'} ${name}`, async () => {
      const changed = { ...current, imageFolderPath: value() };
      const refused = await refusedFolderSettings(current, changed, { root, mappingTargets: [mapped], platform: 'linux' });
      assert.deepEqual(refused, allowed ? [] : [{ setting: 'imageFolderPath', value: value() }]);
    });
  }

  it('leaves an unchanged value alone, wherever it points', async () => {
    // The theme folder lies outside the root and there are no mapping targets, so only the skip
    // for equal values lets it through.
    const trusted = { ...current, themeFolderPath: '/srv/themes' };
    assert.deepEqual(await refusedFolderSettings(trusted, { ...trusted, kelvanePath: root }, { root, mappingTargets: [] }), []);
  });

  it('compares without case on Windows', async () => {
    // The root is upper-cased, so it matches only because both paths are lower-cased for win32.
    const changed = { ...current, logoFolderPath: join(root.toUpperCase(), 'Logos') };
    assert.deepEqual(await refusedFolderSettings(current, changed, { root, mappingTargets: [], platform: 'win32' }), []);
  });
});
